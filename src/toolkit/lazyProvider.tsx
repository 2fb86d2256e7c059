import { createContext, use, useEffect, useState, type ReactNode } from 'react';

/**
 * A provider whose value is made at its first lookup and kept as long as the provider is
 * mounted; `dispose` runs when it leaves the tree, if the value was made. `create` is read once,
 * by the provider's first build.
 */
export interface LazyProvider<T> {
  readonly Provider: (props: { create: () => T; children: ReactNode }) => ReactNode;
  readonly use: () => T;
}

interface LazySlot<T> {
  readonly get: () => T;
}

export function createLazyProvider<T>(name: string, dispose?: (value: T) => void): LazyProvider<T> {
  const SlotContext = createContext<LazySlot<T> | null>(null);
  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const [slot] = useState(() => {
      let value: { v: T } | undefined;
      return {
        get: () => (value ??= { v: create() }).v,
        dispose: () => {
          if (value && dispose) dispose(value.v);
        },
      };
    });
    useEffect(() => slot.dispose, [slot]);
    return <SlotContext value={slot}>{children}</SlotContext>;
  }
  return {
    Provider,
    use: () => {
      const slot = use(SlotContext);
      if (!slot) throw new ProviderNotFoundError(name);
      return slot.get();
    },
  };
}


/** A lookup by type found no provider of that type above it. */
export class ProviderNotFoundError extends Error {
  constructor(readonly typeName: string) {
    super(`Could not find the correct Provider<${typeName}> above this widget.`);
    this.name = 'ProviderNotFoundError';
  }
}
