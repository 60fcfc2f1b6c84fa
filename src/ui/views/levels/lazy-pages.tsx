import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { BloodTest } from '../../../data/model/blood-test';
import type { Hormone } from '../../../data/model/enums';

// The level screens (and d3 with them) load in their own chunks, after the first frame.
const loadLevelsBody = () => import('./levels-page/levels-page-body');
const loadChartPage = () => import('./main-graph-page/chart-page');
const loadBloodTestsChartPage = () => import('./blood-test-chart-page/blood-tests-chart-page');
const loadBloodTestPage = () => import('./blood-tests-page/blood-test-page');
const loadNewBloodTestPage = () => import('./blood-tests-page/new-blood-test-page');
const loadEditBloodTestPage = () => import('./blood-tests-page/edit-blood-test-page');

/** Fetches every level screen ahead of its first use, so it opens at once. */
export function preloadLevelsPages(): Promise<unknown> {
  return Promise.all([
    loadLevelsBody(),
    loadChartPage(),
    loadBloodTestsChartPage(),
    loadBloodTestPage(),
    loadNewBloodTestPage(),
    loadEditBloodTestPage(),
  ]);
}

/** A centred spinner while a page's code arrives. */
export function LoadingBody() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <CircularProgress />
    </Box>
  );
}

function suspended<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Suspended(props: P): ReactNode {
    return (
      <Suspense fallback={<LoadingBody />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return Suspended;
}

const LazyLevelsBody = lazy(() => loadLevelsBody().then((m) => ({ default: m.LevelsPageBody })));
const LazyChartPage = lazy(() => loadChartPage().then((m) => ({ default: m.ChartPage })));
const LazyBloodTestsChartPage = lazy(() =>
  loadBloodTestsChartPage().then((m) => ({ default: m.BloodTestsChartPage })),
);
const LazyBloodTestPage = lazy(() => loadBloodTestPage().then((m) => ({ default: m.BloodTestPage })));
const LazyNewBloodTestPage = lazy(() =>
  loadNewBloodTestPage().then((m) => ({ default: m.NewBloodTestPage })),
);
const LazyEditBloodTestPage = lazy(() =>
  loadEditBloodTestPage().then((m) => ({ default: m.EditBloodTestPage })),
);

export const LevelsPageBody = suspended<object>(LazyLevelsBody);
export const ChartPage = suspended<object>(LazyChartPage);
export const BloodTestsChartPage = suspended<{ hormone: Hormone }>(LazyBloodTestsChartPage);
export const BloodTestPage = suspended<object>(LazyBloodTestPage);
export const NewBloodTestPage = suspended<object>(LazyNewBloodTestPage);
export const EditBloodTestPage = suspended<{ bloodTest: BloodTest }>(LazyEditBloodTestPage);
