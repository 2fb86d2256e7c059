/** Thrown when a list changes while it is being walked. */
export class ConcurrentModificationError extends Error {
  constructor(readonly listName: string) {
    super(`Concurrent modification during iteration: ${listName}.`);
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Walks a list the way a checked iterator does: the length is compared before every step, the one
 * after the last element included, so a change made during the last step is caught too.
 */
export async function forEachChecked<T>(
  list: readonly T[],
  listName: string,
  step: (item: T) => void | Promise<void>,
): Promise<void> {
  const length = list.length;
  for (let i = 0; ; i++) {
    if (list.length !== length) throw new ConcurrentModificationError(listName);
    if (i >= length) return;
    await step(list[i] as T);
  }
}

export function forEachCheckedSync<T>(list: readonly T[], listName: string, step: (item: T) => void): void {
  const length = list.length;
  for (let i = 0; ; i++) {
    if (list.length !== length) throw new ConcurrentModificationError(listName);
    if (i >= length) return;
    step(list[i] as T);
  }
}
