import { Settings } from 'luxon';
import { afterEach } from 'vitest';
import { AppLocale } from '../i18n/app-locale';

// The app loads the other languages' tables in the background; tests have them all at hand.
await AppLocale.loadAll();

// A test graph points the date-time library's now at its own clock; the next test starts from the wall clock.
afterEach(() => {
  Settings.now = () => Date.now();
});
