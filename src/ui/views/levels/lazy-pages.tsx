import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { BloodTest } from '../../../data/model/blood-test';
import type { Hormone } from '../../../data/model/enums';

/** A centred spinner while a page's code arrives (decoration: the page's own content follows). */
export function LoadingBody() {
  return (
    <Box
      aria-hidden
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}
    >
      <CircularProgress />
    </Box>
  );
}

interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  preload: () => Promise<unknown>;
}

/**
 * A page in its own chunk. Once its code is here (preloaded after the first
 * frame), a new instance renders at once, without a spinner frame; an
 * instance keeps the kind it started with, so it never remounts.
 */
function lazyPage<P extends object, M>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((m) => {
      loaded = pick(m);
      return loaded;
    });
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Page(props: P): ReactNode {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingBody />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}

// The level screens (and d3 with them) load in their own chunks, after the first frame.
const levelsBody = lazyPage(
  () => import('./levels-page/levels-page-body'),
  (m) => m.LevelsPageBody,
);
const chartPage = lazyPage(
  () => import('./main-graph-page/chart-page'),
  (m) => m.ChartPage,
);
const bloodTestsChartPage = lazyPage<
  { hormone: Hormone },
  typeof import('./blood-test-chart-page/blood-tests-chart-page')
>(
  () => import('./blood-test-chart-page/blood-tests-chart-page'),
  (m) => m.BloodTestsChartPage,
);
const bloodTestPage = lazyPage(
  () => import('./blood-tests-page/blood-test-page'),
  (m) => m.BloodTestPage,
);
const newBloodTestPage = lazyPage(
  () => import('./blood-tests-page/new-blood-test-page'),
  (m) => m.NewBloodTestPage,
);
const editBloodTestPage = lazyPage<
  { bloodTest: BloodTest },
  typeof import('./blood-tests-page/edit-blood-test-page')
>(
  () => import('./blood-tests-page/edit-blood-test-page'),
  (m) => m.EditBloodTestPage,
);

/** Fetches every level screen ahead of its first use, so it opens at once. */
export function preloadLevelsPages(): Promise<unknown> {
  return Promise.all(
    [levelsBody, chartPage, bloodTestsChartPage, bloodTestPage, newBloodTestPage, editBloodTestPage].map(
      (p) => p.preload(),
    ),
  );
}

export const LevelsPageBody = levelsBody.Page;
export const ChartPage = chartPage.Page;
export const BloodTestsChartPage = bloodTestsChartPage.Page;
export const BloodTestPage = bloodTestPage.Page;
export const NewBloodTestPage = newBloodTestPage.Page;
export const EditBloodTestPage = editBloodTestPage.Page;
