import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../../util/change-notifier';
import { useListenable } from './use-listenable';

/** What a shared object is found by: its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape serves as a key
export type ProviderKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  key: ProviderKey<T>;
  create?: () => T;
  value?: T;
  /** Made here (and so disposed of here) rather than given. */
  owned: boolean;
  made: boolean;
}

export type ProviderSpec = Entry<unknown>;

/** An object made on first use; the tree owns it. */
export function lazyProvider<T>(key: ProviderKey<T>, create: () => T): ProviderSpec {
  return { key, create, owned: true, made: false } as ProviderSpec;
}

/** An object that already exists; the tree never disposes of it. */
export function valueProvider<T>(key: ProviderKey<T>, value: T): ProviderSpec {
  return { key, value, owned: false, made: true } as ProviderSpec;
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

  disposeOwned(): void {
    for (const entry of [...this._entries.values()].reverse()) {
      if (entry.owned && entry.made) (entry.value as { dispose?: () => void } | undefined)?.dispose?.();
    }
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

/** Places shared objects above the elements below; they find them by class. */
const noKeys: readonly ProviderKey<unknown>[] = [];

export function MultiProvider({ providers, eager = noKeys, children }: MultiProviderProps) {
  const [registry] = useState(() => new ProviderRegistry(providers));
  // Made once the tree is committed, so a render that React throws away makes nothing.
  useLayoutEffect(() => {
    for (const key of eager) registry.get(key);
  }, [registry, eager]);
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A remount right after the cleanup (StrictMode) keeps the objects.
    clearTimeout(pendingDisposal.current);
    return () => {
      pendingDisposal.current = setTimeout(() => registry.disposeOwned(), 0);
    };
  }, [registry]);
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

/** The registry itself, for code that reads objects outside rendering (the application object). */
export function useProviderRegistry(): ProviderRegistry {
  return useRegistry();
}
