// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from './key-value-store';

describe('LocalStorageKeyValueStore', () => {
  // Stores loaded without an argument share the page's `localStorage`, so leftovers would show up
  // among the next test's keys.
  beforeEach(() => localStorage.clear());

  it('keeps each type across a reload and ignores keys outside its prefix', async () => {
    const store = await LocalStorageKeyValueStore.load();
    await store.setBool('flag', true);
    await store.setInt('minutes', 330);
    await store.setString('tag', 'pt-BR');
    await store.setString('numeric_text', '42');
    localStorage.setItem('other.app', '"x"');

    // A second load stands for a page reload: it sees what the first store wrote through to
    // storage, not its memory.
    const reloaded = await LocalStorageKeyValueStore.load();
    expect(reloaded.keys().sort()).toEqual(['flag', 'minutes', 'numeric_text', 'tag']);
    expect(reloaded.getBool('flag')).toBe(true);
    expect(reloaded.getInt('minutes')).toBe(330);
    expect(reloaded.getString('tag')).toBe('pt-BR');
    // A string of digits stays a string.
    expect(reloaded.getString('numeric_text')).toBe('42');
    expect(reloaded.getInt('numeric_text')).toBeUndefined();
  });

  it('removes a key from the copy and from storage', async () => {
    const store = await LocalStorageKeyValueStore.load();
    await store.setInt('units', 2);
    await store.remove('units');
    expect(store.containsKey('units')).toBe(false);
    expect((await LocalStorageKeyValueStore.load()).containsKey('units')).toBe(false);
  });

  it('reads values of the wrong type as absent', async () => {
    // Written directly as JSON text under the store's prefix. `a` is a string where a bool is
    // asked for, and `b` a number but no integer; `c` does not parse and `d` is an object, so
    // neither even counts as a key.
    localStorage.setItem('orvi.pref.a', '"text"');
    localStorage.setItem('orvi.pref.b', '2.5');
    localStorage.setItem('orvi.pref.c', 'not json');
    localStorage.setItem('orvi.pref.d', '{"x":1}');
    const store = await LocalStorageKeyValueStore.load();
    expect(store.getBool('a')).toBeUndefined();
    expect(store.getInt('b')).toBeUndefined();
    expect(store.containsKey('c')).toBe(false);
    expect(store.containsKey('d')).toBe(false);
  });

  it('rejects a write the storage refuses, keeping the new value in memory', async () => {
    // Reports no entries, so loading succeeds with nothing found and the write is what fails.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } as Storage;
    const store = await LocalStorageKeyValueStore.load(full);
    await expect(store.setString('k', 'v')).rejects.toThrow('full');
    // The rejection reports that the value was not persisted, not that it was rolled back: later
    // reads still get it.
    expect(store.getString('k')).toBe('v');
  });
});

describe('MemoryKeyValueStore', () => {
  it('records writes and fails them on demand', async () => {
    const store = new MemoryKeyValueStore({ a: 1 });
    await store.setBool('b', false);
    store.failWith = new Error('disk');
    await expect(store.remove('a')).rejects.toThrow('disk');
    // The failed removal is still logged and applied, as the snapshot shows, while the initial `a`
    // does not count as a write.
    expect(store.writes).toEqual([
      ['set', 'b', false],
      ['remove', 'a'],
    ]);
    expect(store.snapshot()).toEqual({ b: false });
  });

  it('refuses a non-integer through setInt', async () => {
    const store = new MemoryKeyValueStore();
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    // Unlike a write that fails in storage, a refused value leaves no trace in the store.
    expect(store.containsKey('n')).toBe(false);
  });
});
