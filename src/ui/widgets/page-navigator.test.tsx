/*
 * Checks the page stack on two levels. The first group drives NavigatorState alone, with plain
 * strings as elements, and looks at promises, order and back steps. The second renders
 * PageNavigator and checks what reaches the DOM and the route handles: inert lower pages, leading
 * buttons, and the browser's back and Escape. State changes to a rendered navigator are wrapped in
 * act, so that React has applied them before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';
import { PageNavigator, useRoute, type RouteHandle } from './page-navigator';
import { PageAppBar } from './page-app-bar';
import { renderPage } from '../../app/testing/render-page';

/**
 * Hands its route handle out on each render. The handle's isMounted and isCurrent ask the
 * navigator when called, so a test can keep the handle and question it after later pushes and
 * pops.
 */
function Probe({ name, onRoute }: { name: string; onRoute?: (route: RouteHandle) => void }) {
  const route = useRoute();
  onRoute?.(route);
  return <div data-testid={name}>{name}</div>;
}

describe('NavigatorState', () => {
  it('answers each push with the result it is popped with', async () => {
    const nav = new NavigatorState();
    const first = nav.push<string>('a');
    const second = nav.push<number>('b');
    // Pops go from the top down, so 7 answers the second push and 'done' the first.
    nav.pop(7);
    nav.pop('done');
    await expect(second).resolves.toBe(7);
    await expect(first).resolves.toBe('done');
    expect(nav.canPop).toBe(false);
  });

  it('pops only the route asked for, and knows what is topmost', async () => {
    const nav = new NavigatorState();
    const page = nav.push('page');
    void nav.push('dialog', { kind: 'dialog' });
    // Both entries are taken before anything is popped. The navigator replaces its array rather
    // than changing it, so their ids stay usable afterwards.
    const [pageRoute, dialogRoute] = nav.routes;
    expect(nav.isCurrent(pageRoute!.id)).toBe(false);
    expect(nav.isCurrent(dialogRoute!.id)).toBe(true);
    expect(nav.isCurrent(0)).toBe(false);
    // Closes the page from beneath the dialog, which stays open and topmost.
    nav.popRoute(pageRoute!.id, 'x');
    await expect(page).resolves.toBe('x');
    expect(nav.isMounted(pageRoute!.id)).toBe(false);
    expect(nav.isCurrent(dialogRoute!.id)).toBe(true);
  });

  it('steps back through routes, then the home handlers, then gives up', () => {
    const nav = new NavigatorState();
    let tab = 2;
    nav.addBackHandler({
      wantsBack: () => tab !== 0,
      // The comma expression resets the tab to 0 and yields true, so this handler acts once and
      // then declines.
      handleBack: () => (tab !== 0 ? ((tab = 0), true) : false),
    });
    void nav.push('page');
    expect(nav.wantsBack).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.canPop).toBe(false);
    // The open page used up the first step back, so the home handler was not asked and the tab is
    // still 2.
    expect(tab).toBe(2);
    expect(nav.back()).toBe(true);
    expect(tab).toBe(0);
    expect(nav.wantsBack).toBe(false);
    expect(nav.back()).toBe(false);
  });

  it('leaves a route that is not dismissible open on back', () => {
    const nav = new NavigatorState();
    void nav.push('page');
    void nav.push('dialog', { kind: 'dialog', dismissible: false });
    // True means that back was dealt with, although nothing closed: the route keeps the action for
    // itself.
    expect(nav.back()).toBe(true);
    expect(nav.routes.map((r) => r.element)).toEqual(['page', 'dialog']);
    // The dismissible flag restrains only back; an explicit pop closes the dialog all the same.
    expect(nav.pop()).toBe(true);
    expect(nav.routes.map((r) => r.element)).toEqual(['page']);
  });

  it('replaces the top route, whose push answers nothing', async () => {
    const nav = new NavigatorState();
    const first = nav.push('a');
    void nav.replace('b');
    await expect(first).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.element)).toEqual(['b']);
  });
});

describe('PageNavigator', () => {
  it('keeps lower routes mounted but inert, and tells each route whether it is current', async () => {
    let homeRoute: RouteHandle | undefined;
    let pageRoute: RouteHandle | undefined;
    const { navigator } = await renderPage(<Probe name="home" onRoute={(r) => (homeRoute = r)} />);
    expect(homeRoute!.isCurrent()).toBe(true);
    // The void keeps push's promise from act. That promise settles only when the route closes, so
    // returning it would make act asynchronous and leave it waiting.
    act(() => void navigator.push(<Probe name="page" onRoute={(r) => (pageRoute = r)} />));
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(screen.getByTestId('home').closest('[inert]')).not.toBeNull();
    expect(homeRoute!.isCurrent()).toBe(false);
    expect(pageRoute!.isCurrent()).toBe(true);
    act(() => void navigator.push(<Probe name="sheet" />, { kind: 'sheet' }));
    expect(pageRoute!.isCurrent()).toBe(false);
    expect(pageRoute!.isMounted()).toBe(true);
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(pageRoute!.isMounted()).toBe(false);
    expect(homeRoute!.isCurrent()).toBe(true);
    expect(screen.queryByTestId('page')).toBeNull();
  });

  it('gives pages a back arrow and full-screen dialog pages a close button that pop them', async () => {
    const { navigator } = await renderPage(<div />);
    let result: Promise<unknown> | undefined;
    // Stores the promise for the later check while act still gets nothing back and stays
    // synchronous.
    act(() => void (result = navigator.push(<PageAppBar title="Details" />)));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    act(() => void (result = navigator.push(<PageAppBar title="New" />, { kind: 'fullscreenDialog' })));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.canPop).toBe(false);
  });

  it('goes back one step on the browser back button and on Escape', () => {
    // Rendered directly, so handleBrowserBack keeps its default of true and both window listeners
    // are installed.
    const navigator = new NavigatorState();
    render(<PageNavigator navigator={navigator} home={<div />} />);
    act(() => void navigator.push(<Probe name="one" />));
    act(() => void navigator.push(<Probe name="two" />));
    // The first push put a history entry in place, so this event counts as a step back and pops
    // "two". As "one" is still open, a new entry is pushed at once.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByTestId('two')).toBeNull();
    expect(screen.getByTestId('one')).toBeInTheDocument();
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.queryByTestId('one')).toBeNull();
  });
});
