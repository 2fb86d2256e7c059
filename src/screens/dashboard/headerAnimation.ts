/**
 * A 0..1 animation driven by display frames. Running forward or back starts from wherever it
 * stands and takes the share of the duration that is left.
 */
export class HeaderAnimationController {
  #value = 0;
  #frame: number | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.#value;
  }

  forward(): void {
    this.#animateTo(1);
  }

  reverse(): void {
    this.#animateTo(0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Stops the frames; a later forward or reverse starts them again. */
  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  #animateTo(target: number): void {
    this.stop();
    const from = this.#value;
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) return;
    let start: number | undefined;
    const tick = (now: number): void => {
      start ??= now;
      const t = Math.min(1, (now - start) / span);
      this.#value = from + (target - from) * t;
      this.#frame = t < 1 ? requestAnimationFrame(tick) : null;
      for (const listener of [...this.#listeners]) listener();
    };
    this.#frame = requestAnimationFrame(tick);
  }
}

/** Material's standard curve. */
export function fastOutSlowIn(t: number): number {
  // A cubic Bézier (0.4, 0, 0.2, 1) solved for x by bisection: plenty for a frame's worth of precision.
  const bezier = (p1: number, p2: number, s: number): number => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
