/** Thrown when a field that may be set once is set again. */
export class SetOnceError extends Error {
  constructor(readonly fieldName: string) {
    super(`Field '${fieldName}' has already been initialized.`);
    this.name = 'SetOnceError';
  }
}

/** Thrown when a field that is set later is read before it was set. */
export class UnsetFieldError extends Error {
  constructor(readonly fieldName: string) {
    super(`Field '${fieldName}' has not been initialized.`);
    this.name = 'UnsetFieldError';
  }
}
