import { afterEach } from 'vitest';
import { AppLocale } from '../i18n/app-locale';
import { loadToolkitPacks } from '../i18n/toolkit-localizations';
import { clock } from '../platform/clock';

// The app loads the other languages' tables and the toolkit's texts in the
// background; tests have them all at hand.
await Promise.all([AppLocale.loadAll(), loadToolkitPacks()]);

// Each test starts from the real clock unless it sets its own.
afterEach(() => {
  clock.reset();
});
