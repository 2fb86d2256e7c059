/** A source of whole numbers below a bound, drawn uniformly; not for anything secret. */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** A new non-cryptographic random source. */
export function newRandomSource(): RandomSource {
  return {
    nextInt(bound) {
      if (!Number.isInteger(bound) || bound <= 0) throw new RangeError(`The bound must be a positive whole number: ${bound}`);
      return Math.floor(Math.random() * bound);
    },
  };
}

/** A whole number from `min` to `max` inclusive, drawn with a random source made for this call. */
export function randomIntInRange(min: number, max: number, makeSource: () => RandomSource = newRandomSource): number {
  if (max < min) throw new RangeError(`The range is empty: ${min} to ${max}`);
  return min + makeSource().nextInt(max - min + 1);
}
