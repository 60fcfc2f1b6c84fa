import { afterEach } from 'vitest';
import { clock } from '../platform/clock';

// Each test starts from the real clock unless it sets its own.
afterEach(() => {
  clock.reset();
});
