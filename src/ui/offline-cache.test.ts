/*
 * Checks the two pure helpers with literal addresses and a hand-made Response, so no service
 * worker, cache or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { filesToKeep, storableCopy } from './offline-cache';

describe('files kept for offline use', () => {
  it('keeps each same-origin file once, without the page itself, other origins or fragments', () => {
    // Both the address to leave out and the base for relative ones: './assets/main-1.css' resolves
    // below /app/, next to the script.
    const page = 'https://orvi.test/app/?orviTap=1';
    expect(
      filesToKeep(
        [
          'https://orvi.test/app/assets/main-1.js',
          'https://orvi.test/app/assets/main-1.js#x',
          './assets/main-1.css',
          'https://elsewhere.test/font.woff2',
          'data:text/plain,hi',
          'https://orvi.test/app/?orviTap=1',
        ],
        'https://orvi.test',
        page,
      ),
    ).toEqual(['https://orvi.test/app/assets/main-1.js', 'https://orvi.test/app/assets/main-1.css']);
  });

  it('stores a copy that no longer varies by the asking origin, with its body and type', async () => {
    const original = new Response('export {}', {
      status: 200,
      headers: { 'Content-Type': 'text/javascript', Vary: 'Origin' },
    });
    // Copying reads the original's body to its end, so from here only the copy's body can still be
    // read.
    const copy = await storableCopy(original);
    expect(copy.headers.get('vary')).toBeNull();
    expect(copy.headers.get('content-type')).toBe('text/javascript');
    expect(copy.status).toBe(200);
    expect(await copy.text()).toBe('export {}');
  });
});
