import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingIndicator } from './loading-indicator';

/** A lazily loaded page inside its route: a named spinner over the page until its code has arrived. */
export function LazyPageFrame({ children }: { children?: ReactNode }) {
  return <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>;
}

/** A page whose code comes in its own chunk; `preload` fetches it ahead of the first open. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A page loaded by a dynamic import, inside a Suspense boundary of its own
 * route: a spinner shows until its chunk has arrived.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const Inner = lazy(() => fetch().then((component) => ({ default: component })));
  const Page = ((props: P) => (
    <LazyPageFrame>
      <Inner {...props} />
    </LazyPageFrame>
  )) as LazyPage<P>;
  Page.preload = fetch;
  return Page;
}
