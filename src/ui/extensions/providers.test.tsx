/*
 * Exercises the class-keyed registry through a rendered tree rather than directly. Specs go in
 * through MultiProvider, Reader pulls both objects out during render, and the tests count what the
 * factories make. Both trees sit in StrictMode, which in development renders twice and repeats
 * effects, so a factory that ran per render or per effect would show up as a count above one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../util/change-notifier';
import { lazyProvider, MultiProvider, useRead, useWatch, valueProvider } from './providers';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}
class Given {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

afterEach(() => vi.useRealTimers());

function Reader() {
  const counter = useWatch(Counter);
  useRead(Given);
  return <div data-testid="count">{counter.count}</div>;
}

describe('MultiProvider', () => {
  it('makes an object on first use, once, and rebuilds its watchers on notice', () => {
    const make = vi.fn(() => new Counter());
    const given = new Given();
    render(
      <StrictMode>
        <MultiProvider providers={[lazyProvider(Counter, make), valueProvider(Given, given)]}>
          <Reader />
        </MultiProvider>
      </StrictMode>,
    );
    // Reader's repeated render finds the entry already marked as made, so the factory is not
    // called again.
    expect(make).toHaveBeenCalledTimes(1);
    const counter = make.mock.results[0]!.value as Counter;
    act(() => counter.bump());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('makes eager objects once with the tree, and leaves their end to whoever made them', () => {
    const made: Counter[] = [];
    const given = new Given();
    const view = render(
      <StrictMode>
        <MultiProvider
          providers={[
            lazyProvider(Counter, () => (made.push(new Counter()), made.at(-1)!)),
            valueProvider(Given, given),
          ]}
          eager={[Counter]}
        >
          <div />
        </MultiProvider>
      </StrictMode>,
    );
    expect(made).toHaveLength(1);
    view.unmount();
    // Unmounting must leave both objects undisposed, as neither belongs to the tree.
    expect(made[0]!.disposed).toBe(false);
    expect(given.disposed).toBe(false);
  });
});
