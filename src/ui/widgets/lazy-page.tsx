import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingIndicator } from './loading-indicator';

/** A lazily loaded page inside its route: a named spinner over the page until its code has arrived. */
export function LazyPageFrame({ children }: { children?: ReactNode }) {
  return <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>;
}

/** A page whose code comes in its own chunk; `preload` fetches it ahead of the first open. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A page loaded by a dynamic import, inside a Suspense boundary of its own:
 * a spinner shows until its chunk has arrived. Once the code is here
 * (preloaded after the first frame), a new instance renders at once, without
 * a spinner frame; an instance keeps the kind it started with, so it never
 * remounts.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Inner = lazy(() => fetch().then((component) => ({ default: component })));
  function Page(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <LazyPageFrame>
        <Inner {...props} />
      </LazyPageFrame>
    );
  }
  return Object.assign(Page, { preload: fetch });
}
