/*
 * Drives the main page through a rendered app graph, mostly by clicking tabs and reading what the
 * frames, floating button and navigator then hold. All four frames are in the document from the
 * start, so the selected tab is told by the missing inert attribute, not by presence, and queries
 * for page content are often scoped to one frame. Some cases hold back loading or record data
 * while a tab is hidden; the last table calls tabForKey directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../app/testing/render-page';
import { scheduleOf, takenIntake } from '../controllers/testing/fixtures';
import { AsNeededSchedule } from '../data/model/scheduling-strategy';
import { medicationItem, syringe } from '../data/providers/testing/fixtures';
import { MainPage, tabForKey } from './main-page';

// The graph's holders sit above the navigator, so the pages the tabs open find them too.
function renderMain() {
  return renderPage(<MainPage />);
}

/**
 * The outer box of a tab, which exists even while its page is not built yet.
 */
const frame = (index: number) => screen.getByTestId(`mainTab${index}`);

describe('MainPage', () => {
  it('keeps all four tabs built, showing only the selected one', async () => {
    await renderMain();
    expect(screen.getByTestId('homePage')).toBeInTheDocument();
    expect(screen.getByTestId('intakesPage')).toBeInTheDocument();
    expect(screen.getByTestId('levelsPage')).toBeInTheDocument();
    expect(screen.getByTestId('pharmacyPage')).toBeInTheDocument();
    expect(frame(0)).not.toHaveAttribute('inert');
    expect(frame(1)).toHaveAttribute('inert');
    expect(frame(1)).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByTestId('navTabLevels'));
    expect(frame(2)).not.toHaveAttribute('inert');
    expect(frame(0)).toHaveAttribute('inert');
    expect(screen.getByTestId('navTabLevels')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps a hidden tab as it was and shows what changed meanwhile when it comes back', async () => {
    const { orvi } = await renderPage(<MainPage />, {
      supplies: [medicationItem(1, { name: 'Vial' }), syringe(2, 'Box')],
      // The schedule of the intake recorded below.
      schedules: [scheduleOf(1, new AsNeededSchedule())],
    });
    // The filter pressed here is the state that must survive the trip through Home and Intakes: it
    // hides the syringe named Box and leaves the vial.
    fireEvent.click(screen.getByTestId('navTabSupplies'));
    fireEvent.click(within(frame(3)).getByRole('button', { name: 'Medication' }));
    expect(within(frame(3)).queryByText('Box')).toBeNull();
    // Home's tab has no test id, as its config sets no key, so it is reached by position.
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    // Recorded while the Intakes tab is hidden.
    await act(() => orvi.intakes.add(takenIntake(7, 1, Date.UTC(2024, 2, 8, 12) * 1000)));
    fireEvent.click(screen.getByTestId('navTabIntakes'));
    // Date.UTC counts months from 0, so month 2 above is March.
    expect(within(frame(1)).getByTestId('intakesList')).toHaveTextContent('Mar 8, 2024');
    fireEvent.click(screen.getByTestId('navTabSupplies'));
    expect(within(frame(3)).getByRole('button', { name: 'Medication' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(frame(3)).queryByText('Box')).toBeNull();
    expect(within(frame(3)).getByText('Vial')).toBeInTheDocument();
  });

  it('builds the hidden tabs once the first screen has loaded, and a tab chosen before that at once', async () => {
    // With the intakes still loading, the first screen does not count as loaded, and a page is
    // built only if its tab has been shown.
    const { orvi } = await renderPage(<MainPage />, { loading: ['intakes'] });
    expect(screen.getByTestId('homePage')).toBeInTheDocument();
    expect(screen.queryByTestId('intakesPage')).toBeNull();
    fireEvent.click(screen.getByTestId('navTabSupplies'));
    expect(screen.getByTestId('pharmacyPage')).toBeInTheDocument();
    // Levels has been neither shown nor released by loading, while Supplies was added to the shown
    // tabs by the click.
    expect(screen.queryByTestId('levelsPage')).toBeNull();
    await act(async () => orvi.env.storage!.finishLoading());
    expect(screen.getByTestId('intakesPage')).toBeInTheDocument();
    expect(screen.getByTestId('levelsPage')).toBeInTheDocument();
  });

  it('titles the tabs and names the destinations in the current language', async () => {
    await renderMain();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Orvi',
      'Intakes',
      'Levels',
      'Supplies',
    ]);
    expect(frame(0).querySelector('h1')).toHaveTextContent('Orvi');
  });

  it.each([
    [0, null, null],
    [1, 'Take an intake', 'page'],
    [2, 'Add a blood test', 'fullscreenDialog'],
    [3, 'Add an item', 'fullscreenDialog'],
  ] as const)('tab %i has the floating button %s opening a %s', async (index, tooltip, kind) => {
    const { navigator } = await renderMain();
    fireEvent.click(screen.getAllByRole('tab')[index]!);
    // Looks for all three names at once, so a button left over from another tab would raise the
    // count.
    const fabs = screen.queryAllByRole('button', { name: /Take an intake|Add a blood test|Add an item/ });
    if (tooltip === null) {
      expect(fabs).toHaveLength(0);
      return;
    }
    expect(fabs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: tooltip }));
    // Read without waiting: the route is on the navigator as soon as the click is handled.
    expect(navigator.topRoute?.kind).toBe(kind);
  });

  it('opens settings from Home and the blood tests from Levels as ordinary pages', async () => {
    // The settings page reads the holders, which sit above every route.
    const { navigator } = await renderMain();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(navigator.topRoute?.kind).toBe('page');
    // It comes in a chunk of its own.
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId('navTabLevels'));
    fireEvent.click(screen.getByRole('button', { name: 'Blood Tests' }));
    expect(await screen.findByRole('heading', { name: 'Blood Tests' })).toBeInTheDocument();
  });

  it('goes back to Home from another tab, then lets back leave the app', async () => {
    const { navigator } = await renderMain();
    // The main page's back handler claims back only while the selected index is not 0: false on
    // Home, true on Supplies at index 3, and false again once back has selected Home. The final
    // back returns false, which means nothing handled it.
    expect(navigator.wantsBack).toBe(false);
    fireEvent.click(screen.getByTestId('navTabSupplies'));
    expect(navigator.wantsBack).toBe(true);
    act(() => void navigator.back());
    expect(frame(0)).not.toHaveAttribute('inert');
    expect(navigator.wantsBack).toBe(false);
    expect(navigator.back()).toBe(false);
  });

  it('gives the Supplies tab the default background and the others the surface container', async () => {
    await renderMain();
    // Supplies sets no background of its own, so its frame falls back to the theme's default; the
    // computed style gives the resolved colour.
    const background = (i: number) => getComputedStyle(frame(i)).backgroundColor;
    expect(background(0)).toBe('rgb(249, 232, 255)');
    expect(background(2)).toBe('rgb(249, 232, 255)');
    expect(background(3)).toBe('rgb(255, 247, 253)');
  });
});

describe('the tab bar as a tab list', () => {
  it('has one tab stop, tabs that name their panels, and arrows that select and focus', async () => {
    await renderMain();
    const tabs = screen.getAllByRole('tab');
    // Only the selected tab is reachable with the Tab key; the others take focus from the arrow
    // keys, Home and End.
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1]);
    for (const [index, tab] of tabs.entries()) {
      // Follows the ids in both directions, as a mismatch would leave a panel without its name for
      // assistive technology.
      const panel = document.getElementById(tab.getAttribute('aria-controls')!)!;
      expect(panel).toBe(frame(index));
      expect(panel).toHaveAttribute('role', 'tabpanel');
      expect(panel).toHaveAttribute('aria-labelledby', tab.id);
    }
    tabs[0]!.focus();
    fireEvent.keyDown(tabs[0]!, { key: 'ArrowRight' });
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[1]).toHaveFocus();
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1]);
    expect(frame(1)).not.toHaveAttribute('inert');
    fireEvent.keyDown(tabs[1]!, { key: 'End' });
    expect(tabs[3]).toHaveFocus();
    // Past the last tab the step wraps: (3 + 1) % 4 is 0.
    fireEvent.keyDown(tabs[3]!, { key: 'ArrowRight' });
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[0]).toHaveFocus();
  });

  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 3],
    ['ArrowLeft', 3, false, 2],
    ['ArrowRight', 3, false, 0],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 3],
    ['Home', 2, false, 0],
    ['End', 1, true, 3],
    ['Enter', 1, false, undefined],
  ] as const)('%s from tab %i (right to left %s) goes to %s', (key, from, rtl, to) => {
    // Right to left swaps the arrows, so ArrowLeft from 0 steps forward to 1, while left to right
    // it gives (0 - 1 + 4) % 4 = 3. Enter gives undefined, which leaves the key to the button
    // itself.
    expect(tabForKey(key, from, 4, rtl)).toBe(to);
  });
});
