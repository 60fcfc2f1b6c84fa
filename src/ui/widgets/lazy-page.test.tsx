import { screen } from '@testing-library/react';
import { lazy } from 'react';
import { expect, it } from 'vitest';
import { renderPage } from '../../app/testing/render-page';
import { LazyPageFrame } from './lazy-page';

const NeverLoaded = lazy(() => new Promise<never>(() => {}));

it('names its spinner while the page code is on its way', async () => {
  await renderPage(
    <LazyPageFrame>
      <NeverLoaded />
    </LazyPageFrame>,
  );
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
});
