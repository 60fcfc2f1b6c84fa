import { Suspense, type ReactNode } from 'react';
import { LoadingIndicator } from '../widgets/loading-indicator';

/** A lazily loaded page inside its route: a named spinner over the page until its code has arrived. */
export function LazyPageFrame({ children }: { children?: ReactNode }) {
  return <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>;
}
