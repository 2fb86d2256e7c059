// Scroll positions kept by key for the life of the process, like the toolkit's page storage: a
// page that is built again, or opened again, comes back where the user left it.
const offsets = new Map<string, number>();

export function storedScrollOffset(key: string): number {
  return offsets.get(key) ?? 0;
}

export function storeScrollOffset(key: string, offset: number): void {
  offsets.set(key, offset);
}
