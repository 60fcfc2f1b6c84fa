/*
 * Checks when the language tables and the toolkit's packs get loaded, and what is shown until they
 * are there. Every test works on newly evaluated modules held in `m`, so what one test loads is
 * absent again in the next. Within a test the provider, the texts and the locales must all come
 * from that same `m`, because they share state inside the modules. Some tests await `textsLoaded`,
 * the wait before a first screen; others call `setLocale` and look at the texts both before and
 * after the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the localization modules, in which no table but English
// is loaded yet (the test setup loads them all in the shared copy).
async function freshModules() {
  // Must come before the imports: it empties the module registry, so they evaluate the modules
  // anew. Static imports at the top would hand back the shared copy with its tables already
  // loaded.
  vi.resetModules();
  const { AppLocale } = await import('./app-locale');
  const { LocaleProvider, loadOtherLanguages } = await import('./locale-provider');
  const strings = await import('./strings');
  const toolkit = await import('./toolkit-localizations');
  const { ownPickerPacks } = await import('./picker-packs');
  return { AppLocale, LocaleProvider, loadOtherLanguages, strings, toolkit, ownPickerPacks };
}

/**
 * Preferences with a fixed saved tag. A write succeeds but is dropped, so `savedLanguageTag` keeps
 * its first value.
 */
const prefs = (tag: string | undefined) => ({
  savedLanguageTag: tag,
  setSavedLanguageTag: async () => {},
});

let m: Awaited<ReturnType<typeof freshModules>>;
beforeEach(async () => {
  m = await freshModules();
});

describe('language tables loaded on demand', () => {
  it('has only English before anything loads, and cannot build another table yet', () => {
    expect(m.AppLocale.values.filter((l) => l.isLoaded)).toEqual([m.AppLocale.en]);
    expect(() => m.AppLocale.ru.buildSync()).toThrow(/ru is not loaded/);
  });

  it('loads the saved language for the first screen, and no other', async () => {
    const provider = new m.LocaleProvider(prefs('ru'), () => 'de-DE');
    await provider.textsLoaded();
    expect(m.AppLocale.values.filter((l) => l.isLoaded).map((l) => l.languageTag)).toEqual(['en', 'ru']);
    expect(m.strings.t.nav_levels).toBe(m.AppLocale.ru.buildSync().nav_levels);
    // The comparison above would also hold if both sides had fallen back to English; this line
    // rules that out.
    expect(m.strings.t.nav_levels).not.toBe('Levels');
  });

  it('loads the device language when none is saved', async () => {
    await new m.LocaleProvider(prefs(undefined), () => 'ar-EG').textsLoaded();
    expect(m.AppLocale.ar.isLoaded).toBe(true);
    expect(m.AppLocale.de.isLoaded).toBe(false);
  });

  it('has the texts at once for English, with nothing more to load', async () => {
    await new m.LocaleProvider(prefs(undefined), () => 'en-US').textsLoaded();
    expect(m.AppLocale.values.filter((l) => l.isLoaded)).toEqual([m.AppLocale.en]);
  });

  it('shows English for a language whose table is still loading, then its own texts with a notification', async () => {
    const provider = new m.LocaleProvider(prefs(undefined), () => 'en-US');
    const heard = vi.fn();
    provider.addListener(heard);
    provider.setLocale(m.AppLocale.fr.platformLocale);
    expect(m.strings.t.nav_levels).toBe('Levels');
    expect(heard).toHaveBeenCalledTimes(1);
    await m.AppLocale.fr.load();
    // Awaiting `load()` shows that the table is there, not that the provider has reacted to it.
    // The extra turn lets its own continuation run before the texts are checked.
    await Promise.resolve();
    expect(m.strings.t.nav_levels).toBe('Niveaux');
    // One notice came with the switch itself, while English was still shown, and the second with
    // the arrival of the French table.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps the later choice when an earlier one finishes loading after it', async () => {
    const provider = new m.LocaleProvider(prefs(undefined), () => 'en-US');
    provider.setLocale(m.AppLocale.fr.platformLocale);
    // English is already loaded, so this choice is in force at once. When French arrives later it
    // must not take over.
    provider.setLocale(m.AppLocale.en.platformLocale);
    await m.AppLocale.fr.load();
    await Promise.resolve();
    expect(m.strings.LocaleSettings.instance.currentLocale).toBe(m.AppLocale.en);
    expect(m.strings.t.nav_levels).toBe('Levels');
  });

  it('loads every table in the background for instant switches', async () => {
    await m.loadOtherLanguages();
    expect(m.AppLocale.values.every((l) => l.isLoaded)).toBe(true);
  });

  it("has the toolkit's texts of a language other than English before the first screen, and none for English", async () => {
    // English has to go first: both providers share one module copy, and the packs loaded for
    // German would make the next check fail.
    await new m.LocaleProvider(prefs(undefined), () => 'en-US').textsLoaded();
    expect(m.toolkit.toolkitPacksLoaded()).toBe(false);
    await new m.LocaleProvider(prefs('de'), () => 'en-US').textsLoaded();
    expect(m.toolkit.toolkitPacksLoaded()).toBe(true);
    expect(m.toolkit.pickersLocaleText(m.AppLocale.de)).not.toBe(m.toolkit.pickersLocaleText(m.AppLocale.en));
  });

  it('brings our own picker texts with the packs, for the languages the toolkit has none for', async () => {
    expect(m.toolkit.pickersLocaleText(m.AppLocale.ar).okButtonLabel).toBe('OK');
    await new m.LocaleProvider(prefs('ar'), () => 'en-US').textsLoaded();
    expect(m.toolkit.pickersLocaleText(m.AppLocale.ar)).toBe(m.ownPickerPacks.ar);
    // Albanian was never asked for here, so this shows that its picker texts come along when the
    // packs are loaded for Arabic.
    expect(m.toolkit.pickersLocaleText(m.AppLocale.sq)).toBe(m.ownPickerPacks.sq);
  });

  it("tells those who listen when the toolkit's texts arrive after a switch", async () => {
    const provider = new m.LocaleProvider(prefs(undefined), () => 'en-US');
    const arrived = vi.fn();
    m.toolkit.subscribeToolkitPacks(arrived);
    provider.setLocale(m.AppLocale.fr.platformLocale);
    // Until the packs arrive French gets the very same object as English, which is why listeners
    // need to be told afterwards.
    expect(m.toolkit.toolkitCoreLocalization(m.AppLocale.fr)).toBe(
      m.toolkit.toolkitCoreLocalization(m.AppLocale.en),
    );
    await m.toolkit.loadToolkitPacks();
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(m.toolkit.toolkitCoreLocalization(m.AppLocale.fr)).not.toBe(
      m.toolkit.toolkitCoreLocalization(m.AppLocale.en),
    );
  });
});
