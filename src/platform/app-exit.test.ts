/*
 * Drives the page's exit with replacement shutdown and reload steps that log to an array, pinning
 * that the reload comes last and still happens after a failed shutdown.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppExit } from './app-exit';

describe('BrowserAppExit', () => {
  it('shuts storage down before it reloads', async () => {
    const steps: string[] = [];
    const exit = new BrowserAppExit(
      async () => {
        // Gives up the turn once, so an exit that did not await the shutdown would log the reload
        // first.
        await Promise.resolve();
        steps.push('shutdown');
      },
      () => steps.push('reload'),
    );
    await exit.exit(0);
    expect(steps).toEqual(['shutdown', 'reload']);
  });

  it('still reloads when the shutdown fails', async () => {
    const steps: string[] = [];
    const exit = new BrowserAppExit(
      () => Promise.reject(new Error('worker gone')),
      () => steps.push('reload'),
    );
    await expect(exit.exit(0)).rejects.toThrow('worker gone');
    expect(steps).toEqual(['reload']);
  });
});
