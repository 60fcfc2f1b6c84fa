/*
 * Checks PageRoutes against a made-up table, so none of the real pages is imported. The first
 * cases open routes on a rendered navigator and look at the route's kind and the text the page
 * echoes. The last one follows the promise from `open` until the page is closed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../app/testing/render-page';
import { Hormone } from '../../data/model/enums';
import { lazyPage } from '../widgets/lazy-page';
import { NavigatorState } from '../widgets/navigator-state';
import { PageRoutes, type RouteTable } from './page-routes';

/** A table whose every page shows its name and props, each route of the given kind. */
function echoTable(kinds: Partial<Record<keyof RouteTable, 'fullscreenDialog'>>): RouteTable {
  // The proxy makes a route the first time its name is read and keeps it in the target object.
  // Later reads give the same lazy page; a new component type on every read would make React
  // remount the page.
  const routes = new Proxy({} as Record<string, unknown>, {
    get: (cache, name: string) =>
      (cache[name] ??= {
        page: lazyPage(async () => (props: object) => <p>{`${name} ${JSON.stringify(props)}`}</p>),
        kind: kinds[name as keyof RouteTable],
      }),
  });
  // The proxy is typed as a plain string record, hence the detour through `unknown`.
  return routes as unknown as RouteTable;
}

describe('PageRoutes', () => {
  it.each([
    ['settings', (r: PageRoutes, n: NavigatorState) => r.open(n, 'settings'), 'page', 'settings {}'],
    [
      'bloodTestsChart',
      (r: PageRoutes, n: NavigatorState) => r.open(n, 'bloodTestsChart', { hormone: Hormone.estradiol }),
      'page',
      'bloodTestsChart {"hormone":',
    ],
    [
      'newBloodTest',
      (r: PageRoutes, n: NavigatorState) => r.open(n, 'newBloodTest'),
      'fullscreenDialog',
      'newBloodTest {}',
    ],
  ])('opens %s with its props, shown as its route says', async (_name, open, kind, text) => {
    // Just one route states a kind here, so the other two cases cover the fallback to `page`.
    const routes = new PageRoutes(echoTable({ newBloodTest: 'fullscreenDialog' }));
    const { navigator } = await renderPage(<div />);
    // The promise settles when the page closes, so it is dropped rather than awaited; the page
    // stays open for the checks below.
    act(() => void open(routes, navigator));
    expect(navigator.topRoute?.kind).toBe(kind);
    // The page loads asynchronously, so the text has to be waited for. A partial match lets the
    // chart case leave out how the hormone is serialized.
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
  });

  it('answers with what the page closes with', async () => {
    const routes = new PageRoutes(echoTable({}));
    const navigator = new NavigatorState();
    // Awaiting here would hang, because the pop on the next line is what settles the promise.
    const answer = routes.open(navigator, 'newItem');
    navigator.pop('the item');
    await expect(answer).resolves.toBe('the item');
  });
});
