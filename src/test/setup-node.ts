import { afterEach } from 'vitest';
import { AppLocale } from '../i18n/app-locale';
import { clock } from '../platform/clock';

// The app loads the other languages' tables in the background; tests have them all at hand.
await AppLocale.loadAll();

// Each test starts from the real clock unless it sets its own.
afterEach(() => {
  clock.reset();
});
