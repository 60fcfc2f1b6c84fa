/*
 * Drives afterFirstScreen with fake timers and a small holder whose loading is ended by hand,
 * covering the normal wait, holders already loaded, and the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../util/change-notifier';
import { afterFirstScreen } from './first-screen';

class Holder extends ChangeNotifier {
  isLoading = true;
  loaded(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}

afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for every holder to load and the next frame, then runs once', () => {
    vi.useFakeTimers();
    const [a, b] = [new Holder(), new Holder()];
    const work = vi.fn();
    afterFirstScreen([a, b], work);
    a.loaded();
    // Far below the limit, so only the holder still loading can be holding the work back.
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    b.loaded();
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    b.loaded();
    // Runs past the default limit of 3000 ms, which shows that its timer was cleared and the late
    // notification ignored.
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(a.hasListeners || b.hasListeners).toBe(false);
  });

  it('runs at once when the holders have already loaded, and at the limit when one never does', () => {
    vi.useFakeTimers();
    const done = new Holder();
    done.isLoading = false;
    const first = vi.fn();
    afterFirstScreen([done], first);
    vi.advanceTimersByTime(50);
    expect(first).toHaveBeenCalledTimes(1);

    const stuck = new Holder();
    const second = vi.fn();
    afterFirstScreen([stuck], second, 3000);
    vi.advanceTimersByTime(2900);
    expect(second).not.toHaveBeenCalled();
    // 2900 + 200 = 3100 ms passes the limit and leaves 100 ms for the paint wait that follows it.
    vi.advanceTimersByTime(200);
    expect(second).toHaveBeenCalledTimes(1);
    expect(stuck.hasListeners).toBe(false);
  });
});
