/*
 * Checks that a lazily loaded page shows a named spinner until its component arrives, then the
 * page itself. Each test supplies its own loader, which lets it hold back, count or reject loads.
 * Preloading comes before rendering, because an instance picks its branch on first render.
 */
import { act, screen } from '@testing-library/react';
import { lazy } from 'react';
import { expect, it } from 'vitest';
import { renderPage } from '../../app/testing/render-page';
import { lazyPage, LazyPageFrame } from './lazy-page';

/**
 * This promise never settles, so the Suspense boundary stays on its fallback.
 */
const NeverLoaded = lazy(() => new Promise<never>(() => {}));

it('names its spinner while the page code is on its way', async () => {
  await renderPage(
    <LazyPageFrame>
      <NeverLoaded />
    </LazyPageFrame>,
  );
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
});

it('shows the spinner until the code arrives', async () => {
  // Assigned only once the loader runs, which rendering triggers; calling it before the render
  // would fail.
  let arrive!: () => void;
  const Page = lazyPage<{ name: string }>(
    () => new Promise((resolve) => (arrive = () => resolve(({ name }) => <p>{name}</p>))),
  );
  await renderPage(<Page name="first" />, { settle: false });
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  await act(async () => arrive());
  expect(screen.getByText('first')).toBeInTheDocument();
});

it('renders a preloaded page at once, without a spinner frame, its code fetched once', async () => {
  let loads = 0;
  const Page = lazyPage<{ name: string }>(async () => {
    loads++;
    return ({ name }) => <p>{name}</p>;
  });
  await Page.preload();
  await renderPage(<Page name="ready" />, { settle: false });
  expect(screen.getByText('ready')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The stored promise is returned again, so the loader isn't called.
  await Page.preload();
  expect(loads).toBe(1);
});

it('fetches again after a failed load', async () => {
  let attempt = 0;
  const Page = lazyPage(() =>
    ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => <p>here</p>),
  );
  // The rejection clears the stored promise, so the next preload makes attempt 2.
  await expect(Page.preload()).rejects.toThrow('offline');
  await Page.preload();
  await renderPage(<Page />, { settle: false });
  expect(screen.getByText('here')).toBeInTheDocument();
});
