/**
 * A provider of the app-wide scope: `create` makes its value the first time the scope is asked for
 * it, and may read other providers of the same scope. `dispose` runs when the scope is dropped.
 */
export interface ScopedProvider<T> {
  readonly name: string;
  readonly create: (scope: ProviderScope) => T;
  readonly dispose?: (value: T) => void;
}

/**
 * The values of app-wide providers, each made on first use and then shared by every view that
 * looks it up in the same scope, popups included. The scope is made for one value of the optional
 * feature: a different feature gets a new scope, so everything that depends on it is made again.
 */
export class ProviderScope {
  readonly #values = new Map<ScopedProvider<unknown>, { readonly value: unknown }>();
  #disposed = false;

  constructor(readonly optionalFeature: object | null) {}

  read<T>(provider: ScopedProvider<T>): T {
    const known = this.#values.get(provider as ScopedProvider<unknown>);
    if (known) return known.value as T;
    if (this.#disposed) throw new Error(`The provider scope is gone; ${provider.name} cannot be made.`);
    const value = provider.create(this);
    this.#values.set(provider as ScopedProvider<unknown>, { value });
    return value;
  }

  dispose(): void {
    this.#disposed = true;
    const made = [...this.#values].reverse();
    this.#values.clear();
    for (const [provider, { value }] of made) provider.dispose?.(value);
  }
}
