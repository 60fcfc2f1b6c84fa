import { Settings } from 'luxon';
import { afterEach } from 'vitest';
import { AppLocale } from '../i18n/app-locale';
import { loadToolkitPacks } from '../i18n/toolkit-localizations';

// The app loads the other languages' tables and the toolkit's texts in the
// background; tests have them all at hand.
await Promise.all([AppLocale.loadAll(), loadToolkitPacks()]);

// A test graph points the date-time library's now at its own clock; the next test starts from the wall clock.
afterEach(() => {
  Settings.now = () => Date.now();
});
