/** The middle value; the mean of the two middle ones for an even count. NaN for no values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * The median of the ratios of runs made side by side (the same pair index in both lists). A pair
 * where either run failed (null) is left out.
 */
export function pairedMedianRatio(numerators: readonly (number | null)[], denominators: readonly (number | null)[]): number {
  const ratios: number[] = [];
  numerators.forEach((n, i) => {
    const d = denominators[i];
    if (n !== null && d !== null && d !== undefined && d > 0) ratios.push(n / d);
  });
  return median(ratios);
}

/** The runs that gave a result. */
export function present<T>(values: readonly (T | null)[]): T[] {
  return values.filter((v): v is T => v !== null);
}

export function formatMs(ms: number): string {
  return Number.isNaN(ms) ? '–' : `${Math.round(ms)} ms`;
}

/** Kilobytes as the build reports them: 1 kB = 1000 bytes. */
export function formatKb(bytes: number): string {
  return Number.isNaN(bytes) ? '–' : `${(bytes / 1000).toFixed(1)} kB`;
}

export function formatRatio(ratio: number): string {
  return Number.isNaN(ratio) ? '–' : `${ratio.toFixed(2)}×`;
}
