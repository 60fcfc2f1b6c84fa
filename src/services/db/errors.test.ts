/*
 * Feeds storageFailure errors shaped like those of the browser, better-sqlite3 and sqlite-wasm.
 * Each row holds the error, whether it came through the pool, and whether a StorageFullError must
 * come back.
 */
import { describe, expect, it } from 'vitest';
import { StorageFullError, storageFailure } from './errors';

function sqliteWasmError(resultCode: number): Error {
  return Object.assign(new Error(`sqlite3 result code ${resultCode}`), { name: 'SQLite3Error', resultCode });
}

describe('storageFailure', () => {
  // Code 522 has 10 in its low byte, yet it must pass through unchanged: an I/O code is compared
  // whole, unlike the disk-full code.
  it.each([
    ['the quota refusing a file', new DOMException('quota', 'QuotaExceededError'), false, true],
    [
      'better-sqlite3 finding the disk full',
      Object.assign(new Error('full'), { code: 'SQLITE_FULL' }),
      false,
      true,
    ],
    ['sqlite-wasm finding the database full', sqliteWasmError(13), false, true],
    ['an I/O error of a write through the pool', sqliteWasmError(10), true, true],
    ['an I/O error elsewhere', sqliteWasmError(10), false, false],
    ['a short read through the pool (a damaged file)', sqliteWasmError(522), true, false],
    [
      'a constraint',
      Object.assign(new Error('UNIQUE'), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }),
      false,
      false,
    ],
    ['a plain error', new Error('disk says no'), false, false],
  ])('%s', (_, error, throughPool, full) => {
    const mapped = storageFailure(error, throughPool);
    if (full) {
      expect(mapped).toBeInstanceOf(StorageFullError);
      // The original error must survive as the cause.
      expect((mapped as Error).cause).toBe(error);
    } else {
      // toBe demands the same object, not an equal copy.
      expect(mapped).toBe(error);
    }
  });

  it('leaves a StorageFullError as it is', () => {
    const error = new StorageFullError();
    expect(storageFailure(error)).toBe(error);
  });
});
