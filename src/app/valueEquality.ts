/**
 * Value equality for the configuration records: two records are equal when they are of the same
 * kind and their equality fields are equal element by element; the hash comes from the same list.
 */
export abstract class ValueRecord {
  /**
   * Read again on every equals and hashCode call and compared by position, so a subclass must list
   * its fields in a fixed order.
   */
  protected abstract get equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps equality symmetric: a record and an instance of its subclass
    // differ whichever side asks.
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.equalityFields, other.equalityFields);
  }

  get hashCode(): number {
    return hashOf(this.equalityFields);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    // The length check is needed because every stops at the end of a: [1] would otherwise equal
    // [1, 2].
    return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  return Number.isNaN(a) && Number.isNaN(b);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function mix(hash: number, value: number): number {
  return Math.imul(hash ^ value, 0x01000193) >>> 0;
}

export function hashOf(value: unknown): number {
  if (value instanceof ValueRecord) return value.hashCode;
  if (Array.isArray(value)) return value.reduce<number>((h, v) => mix(h, hashOf(v)), 0x811c9dc5);
  switch (typeof value) {
    case 'string': {
      let h = 0x811c9dc5;
      for (let i = 0; i < value.length; i++) h = mix(h, value.charCodeAt(i));
      return h;
    }
    case 'number':
      // -1 gives 4294967295, and 2 ** 32 gives 0, which is also the hash of 0; valuesEqual tells
      // such collisions apart.
      return Number.isInteger(value) ? value >>> 0 : hashOf(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'object':
    case 'function': {
      if (value === null) return 0;
      // valuesEqual compares such objects by identity, so each gets a number when first hashed;
      // the WeakMap still lets the object be collected.
      let id = identities.get(value);
      if (id === undefined) {
        id = nextIdentity++;
        identities.set(value, id);
      }
      return id;
    }
    default:
      return hashOf(String(value));
  }
}
