import { act, screen } from '@testing-library/react';
import { lazy } from 'react';
import { expect, it } from 'vitest';
import { renderInShell } from './testing/test-shell';
import { lazyPage, LazyPageFrame } from './lazy-page';

const NeverLoaded = lazy(() => new Promise<never>(() => {}));

it('names its spinner while the page code is on its way', () => {
  renderInShell(
    <LazyPageFrame>
      <NeverLoaded />
    </LazyPageFrame>,
  );
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
});

it('shows the spinner until the code arrives', async () => {
  let arrive!: () => void;
  const Page = lazyPage<{ name: string }>(
    () => new Promise((resolve) => (arrive = () => resolve(({ name }) => <p>{name}</p>))),
  );
  renderInShell(<Page name="first" />);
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
  renderInShell(<Page name="ready" />);
  expect(screen.getByText('ready')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  await Page.preload();
  expect(loads).toBe(1);
});

it('fetches again after a failed load', async () => {
  let attempt = 0;
  const Page = lazyPage(() =>
    ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => <p>here</p>),
  );
  await expect(Page.preload()).rejects.toThrow('offline');
  await Page.preload();
  renderInShell(<Page />);
  expect(screen.getByText('here')).toBeInTheDocument();
});
