/** How a caught failure is printed: an error as its own text, anything else as a string. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
