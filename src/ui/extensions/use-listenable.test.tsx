/*
 * Covers the two ways of following a ChangeNotifier: the hook that renders a component again on
 * each notice, and onceLoaded, which waits outside React for a group of holders. Small notifiers
 * defined here drive both by hand. Changes that reach a mounted component go through act, so React
 * has rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../util/change-notifier';
import { onceLoaded, useListenable } from './use-listenable';

class Box extends ChangeNotifier {
  value = 'a';
  set(v: string): void {
    this.value = v;
    this.notifyListeners();
  }
}

function Show({ box }: { box: Box }) {
  const b = useListenable(box);
  return <span data-testid="v">{b.value}</span>;
}

it('rebuilds on every notice', () => {
  const box = new Box();
  render(<Show box={box} />);
  expect(screen.getByTestId('v')).toHaveTextContent('a');
  act(() => box.set('b'));
  expect(screen.getByTestId('v')).toHaveTextContent('b');
});

describe('onceLoaded', () => {
  class Holder extends ChangeNotifier {
    isLoading = true;
    finish() {
      this.isLoading = false;
      this.poke();
    }
    poke() {
      this.notifyListeners();
    }
  }

  it('calls once, when the last holder has loaded, and stops listening', () => {
    const [a, b] = [new Holder(), new Holder()];
    const then = vi.fn();
    onceLoaded([a, b], then);
    a.finish();
    expect(then).not.toHaveBeenCalled();
    b.finish();
    // A notice after the end: were the check still registered on this holder, it would find
    // nothing loading and call back a second time.
    a.poke();
    expect(then).toHaveBeenCalledTimes(1);
    expect([a.hasListeners, b.hasListeners]).toEqual([false, false]);
  });

  it('calls at once when nothing is loading, and never once stopped', () => {
    const loaded = new Holder();
    loaded.isLoading = false;
    const now = vi.fn();
    onceLoaded([loaded], now);
    expect(now).toHaveBeenCalledTimes(1);
    const pending = new Holder();
    const never = vi.fn();
    // The trailing call runs the returned stop at once, before the holder finishes.
    onceLoaded([pending], never)();
    pending.finish();
    expect(never).not.toHaveBeenCalled();
  });
});
