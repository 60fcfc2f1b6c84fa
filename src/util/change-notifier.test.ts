/*
 * Drives the notifier through a small counter subclass whose bump changes a value and then
 * notifies, checking delivery when listeners leave or throw mid-notice, and silence after
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener, also when one removes itself or throws', () => {
    const c = new Counter();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      c.removeListener(once);
    };
    c.addListener(once);
    c.addListener(() => {
      throw new Error('boom');
    });
    c.addListener(() => seen.push('always'));
    expect(() => c.bump()).toThrow('boom');
    expect(() => c.bump()).toThrow('boom');
    // The first bump walks a copy of the list, so the self-removing listener leaves without
    // another being skipped; the second bump no longer reaches it.
    expect(seen).toEqual(['once', 'always', 'always']);
    expect(c.version).toBe(2);
  });

  it('stays silent once disposed', () => {
    const c = new Counter();
    const listener = vi.fn();
    c.addListener(listener);
    c.dispose();
    c.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});
