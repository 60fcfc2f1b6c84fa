import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../util/change-notifier';
import { useListenable } from './use-listenable';

/** What a shared object is found by: its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape serves as a key
export type ProviderKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  key: ProviderKey<T>;
  create?: () => T;
  value?: T;
  made: boolean;
}

export type ProviderSpec = Entry<unknown>;

/** An object made on first use. */
export function lazyProvider<T>(key: ProviderKey<T>, create: () => T): ProviderSpec {
  return { key, create, made: false } as ProviderSpec;
}

/** An object that already exists. */
export function valueProvider<T>(key: ProviderKey<T>, value: T): ProviderSpec {
  return { key, value, made: true } as ProviderSpec;
}

export class ProviderRegistry {
  private readonly _entries = new Map<ProviderKey<unknown>, Entry<unknown>>();

  constructor(specs: readonly ProviderSpec[]) {
    for (const spec of specs) this._entries.set(spec.key, { ...spec });
  }

  has(key: ProviderKey<unknown>): boolean {
    return this._entries.has(key);
  }

  /** The object of `key`, made now if this is its first use. */
  get<T>(key: ProviderKey<T>): T {
    const entry = this._entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`No provider of ${key.name} above this element`);
    if (!entry.made) {
      entry.value = entry.create!();
      entry.made = true;
    }
    return entry.value as T;
  }

  /** Whether the object of `key` exists yet. */
  isMade(key: ProviderKey<unknown>): boolean {
    return this._entries.get(key)?.made ?? false;
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export interface MultiProviderProps {
  /** The shared objects, outermost first. */
  providers: readonly ProviderSpec[];
  /** Made as soon as the tree is first built, not on first use. */
  eager?: readonly ProviderKey<unknown>[];
  children?: ReactNode;
}

const noKeys: readonly ProviderKey<unknown>[] = [];

/**
 * Places shared objects above the elements below; they find them by class.
 * The tree disposes of nothing: whoever made the objects (the composition
 * root) ends them.
 */
export function MultiProvider({ providers, eager = noKeys, children }: MultiProviderProps) {
  const [registry] = useState(() => new ProviderRegistry(providers));
  // Made once the tree is committed, so a render that React throws away makes nothing.
  useLayoutEffect(() => {
    for (const key of eager) registry.get(key);
  }, [registry, eager]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No MultiProvider above this element');
  return registry;
}

/** The shared object of `key`, without following its changes. */
export function useRead<T>(key: ProviderKey<T>): T {
  return useRegistry().get(key);
}

/** The shared object of `key`; the caller rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: ProviderKey<T>): T {
  return useListenable(useRegistry().get(key));
}
