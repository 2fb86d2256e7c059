/** A predicate that lets its callers go ahead on their ordinary path. */
export function alwaysFalse(_value: unknown): Promise<boolean> {
  return Promise.resolve(false);
}
