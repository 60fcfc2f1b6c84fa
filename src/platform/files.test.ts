// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from './files';

describe('BrowserFilePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the picked file with its bytes and removes its input', async () => {
    // The stub takes the dialog's place and fires its event during the click. It has to be a
    // `function`, as an arrow would not get the input as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const picked = new File([new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d])], 'b.json');
      // Set on the input itself, this hides the prototype's `files`, and it must come before the
      // event whose listener reads it.
      Object.defineProperty(this, 'files', { value: [picked] });
      this.dispatchEvent(new Event('change'));
    });
    const result = await new BrowserFilePicker().pickFile();
    expect(result?.name).toBe('b.json');
    expect([...result!.bytes]).toEqual([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('answers none when the dialog is closed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(new BrowserFilePicker().pickFile()).resolves.toBeUndefined();
  });

  it('offers every file type', async () => {
    let accept: string | undefined;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Read during the click, since the picker removes the input on `cancel` and does not hand it
      // out.
      accept = this.accept;
      this.dispatchEvent(new Event('cancel'));
    });
    await new BrowserFilePicker().pickFile();
    expect(accept).toBe('');
  });
});
