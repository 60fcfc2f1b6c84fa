/*
 * Checks the app's shell in a phone-sized browser page for accessibility: an axe scan of its main
 * pages in light, dark and right-to-left mode, then keyboard use. Each test opens a page of its
 * own with the wanted language and colour scheme, and closes its context at the end. The scans
 * gather their findings in a list, so one run reports them all. The keyboard tests press real keys
 * and read back which element has focus and whether its ring shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seriousA11yViolations } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { setPreferences } from './seed';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const modes = [
  ['light', 'light', 'en'],
  ['dark', 'dark', 'en'],
  ['right to left', 'light', 'ar'],
] as const;

/**
 * The language is set before the app is loaded, and the first tab showing means the shell has
 * rendered. The caller closes the page's context.
 */
async function open(colorScheme: 'light' | 'dark', language: string): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
  await setPreferences(page, { language_tag: language });
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  // Colours are checked as they end, not halfway through a transition.
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  return page;
}

/** The serious and critical violations of the page as it shows now, named by where it is. */
async function violations(page: Page, where: string): Promise<string[]> {
  return (await seriousA11yViolations(page)).map(
    (v) => `${where}: ${v.id} (${v.impact}) ${v.help} at ${v.targets.join(', ')}`,
  );
}

describe.each(modes)('the shell in %s', (_name, colorScheme, language) => {
  it('has no serious or critical violation on Home, each tab, settings and the theme page', async () => {
    const page = await open(colorScheme, language);
    const found: string[] = [];
    const tabs = page.getByRole('tab');
    for (let index = 0; index < 4; index++) {
      await tabs.nth(index).click();
      found.push(...(await violations(page, `tab ${index}`)));
    }
    // Goes back to the first tab, because the settings button is on Home.
    await tabs.first().click();
    await page.getByTestId('homeSettingsButton').click();
    await page.getByTestId('settingsThemeRow').waitFor();
    found.push(...(await violations(page, 'settings')));
    await page.getByTestId('settingsThemeRow').click();
    await page.getByTestId('customThemeSwitch').waitFor();
    found.push(...(await violations(page, 'theme page')));
    // With the custom theme on, its own colours too.
    await page.getByTestId('customThemeSwitch').click();
    found.push(...(await violations(page, 'theme page, custom theme')));
    expect(found).toEqual([]);
    await page.context().close();
  });
});

/** What has keyboard focus, and whether it shows a focus ring of at least 2 px. */
function focused(page: Page) {
  // Runs inside the page and returns plain values, as a DOM element could not be handed back to
  // the test. With nothing focused the active element is the body or null, and the result is null.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // The ring may be drawn on another element than the focused one: on an ancestor marked as
    // focused, or on the track of a switch, whose focused input is not what the user sees.
    const candidates = [
      el,
      el.closest('.Mui-focusVisible'),
      el.closest('.MuiSwitch-root')?.querySelector('.MuiSwitch-track'),
    ].filter((e): e is Element => e instanceof Element);
    // Only an outline counts, and one element having it is enough. A 1 px outline or a shadow does
    // not pass.
    const ringed = candidates.some((e) => {
      const style = getComputedStyle(e);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent?.trim() ?? el.tagName;
    return { name, role: el.getAttribute('role') ?? el.tagName.toLowerCase(), ringed };
  });
}

/** Tabs through the page's controls until focus comes back round; each one met, once. */
async function tabThrough(page: Page, max = 20) {
  // A control is known by its name and role together, and meeting a known pair ends the walk. Two
  // controls sharing both would therefore end it early. Presses that leave nothing focused are
  // skipped but still count towards max.
  const seen: Array<{ name: string; role: string; ringed: boolean }> = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === null) continue;
    if (seen.some((s) => s.name === now.name && s.role === now.role)) break;
    seen.push(now);
  }
  return seen;
}

describe('keyboard use of the shell', () => {
  it('shows a focus ring on every control, and moves between tabs with the arrow keys', async () => {
    const page = await open('light', 'en');
    const home = await tabThrough(page);
    // The tab bar is one tab stop: the selected tab.
    expect(home.filter((c) => c.role === 'tab').map((c) => c.name)).toEqual(['Orvi']);
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // controls without a ring.
    expect(home.filter((c) => !c.ringed)).toEqual([]);
    await page.getByTestId('navTabLevels').waitFor();
    await page.getByRole('tab').first().focus();
    // The arrow must move the selection and the focus together, so both are checked, and then the
    // ring on the new tab.
    await page.keyboard.press('ArrowRight');
    expect(await page.getByTestId('navTabIntakes').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'navTabIntakes',
    );
    expect((await focused(page))?.ringed).toBe(true);
    await page.keyboard.press('End');
    expect(await page.getByTestId('navTabSupplies').getAttribute('aria-selected')).toBe('true');
    // Returns to the first tab, where the settings button is.
    await page.keyboard.press('Home');

    await page.getByTestId('homeSettingsButton').click();
    await page.getByTestId('settingsThemeRow').click();
    await page.getByTestId('customThemeSwitch').waitFor();
    const theme = await tabThrough(page);
    expect(theme.filter((c) => !c.ringed)).toEqual([]);
    // The custom theme row is one control, the four swatches are named.
    expect(theme.filter((c) => /Custom theme|customThemeSwitch/.test(c.name))).toHaveLength(1);
    for (const name of ['Tonal spot', 'Vibrant', 'Expressive', 'Neutral']) {
      expect(theme.map((c) => c.name)).toContain(name);
    }
    await page.context().close();
  });

  it('steps to the next tab with the left arrow right to left, where the next tab is on the left', async () => {
    const page = await open('light', 'ar');
    await page.getByRole('tab').first().focus();
    await page.keyboard.press('ArrowLeft');
    expect(await page.getByTestId('navTabIntakes').getAttribute('aria-selected')).toBe('true');
    // The first press goes back to the first tab; the second wraps round from there to the last,
    // Supplies.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await page.getByTestId('navTabSupplies').getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });
});
