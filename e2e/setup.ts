import { afterAll, afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';

// A page that breaks the app's Content-Security-Policy fails the test it ran in.
function expectNoPolicyViolation(): void {
  expect(takePolicyViolations(), 'Content-Security-Policy violations').toEqual([]);
}

afterEach(expectNoPolicyViolation);
afterAll(expectNoPolicyViolation);
