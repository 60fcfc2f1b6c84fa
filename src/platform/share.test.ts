// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSharer } from './share';

const file = { name: 'orvi_backup_2025-03-04T10-15-30.json', mimeType: 'application/json', content: '{}' };

function stubShare(share: (data: ShareData) => Promise<void>, canShare = true): void {
  // Defined on the navigator object itself and configurable, so that `afterEach` can delete it
  // again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
}

describe('BrowserSharer', () => {
  afterEach(() => {
    // Restoring mocks does not undo `defineProperty`, so the stubs are removed by hand; otherwise
    // they would carry over into the next case.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
    vi.restoreAllMocks();
  });

  it('shares the file with its name as title', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    stubShare(share);
    await expect(new BrowserSharer().shareFile(file, { subject: file.name })).resolves.toBe('success');
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe(file.name);
    expect(data.files?.[0]?.name).toBe(file.name);
    expect(data.files?.[0]?.type).toBe('application/json');
  });

  it('reports a dismissed sheet', async () => {
    // The sharer recognises a dismissal by the error's name, 'AbortError', not by its class.
    stubShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(new BrowserSharer().shareFile(file, { subject: file.name })).resolves.toBe('dismissed');
  });

  // Two ways to the download: in the first row `canShare` answers false and `share` is never
  // called; in the second `share` is called and rejects with 'NotAllowedError', which the sharer
  // swallows.
  it.each([
    ['no file sharing', false, undefined],
    ['an expired activation', true, new DOMException('no', 'NotAllowedError')],
  ])('falls back to a download with %s', async (_label, canShare, failure) => {
    stubShare(() => (failure ? Promise.reject(failure) : Promise.resolve()), canShare);
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await expect(new BrowserSharer().shareFile(file, { subject: file.name })).resolves.toBe('success');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe(file.name);
    expect(clicked[0]!.href).toBe('blob:x');
  });

  it('passes other share errors on', async () => {
    // A name other than 'AbortError' or 'NotAllowedError' is rethrown, so a real fault is not
    // hidden behind a download.
    stubShare(() => Promise.reject(new TypeError('bad data')));
    await expect(new BrowserSharer().shareFile(file, { subject: file.name })).rejects.toThrow('bad data');
  });
});
