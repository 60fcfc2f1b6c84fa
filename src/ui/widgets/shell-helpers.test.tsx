/*
 * Tests four small pieces of the app shell: the scroll view that closes the keyboard, the minute
 * ticker, the snackbar host and the symbol renderer. Each test renders the real component and
 * drives it from outside, by DOM events, fake timers, a hand-operated lifecycle or a messenger.
 * The assertions look at focus, render counts or the resulting DOM.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtInLightScheme } from '../../theme/built-in-schemes';
import { themeFor } from '../../theme/mui-theme';
import { DismissKeyboardScrollView } from './dismiss-keyboard-scroll-view';
import { MaterialSymbol } from './material-symbol';
import { useMinuteTicker } from './minute-ticker';
import { ManualAppLifecycle } from '../../data/providers/app-lifecycle';
import { ServicesProvider, type OrviServices } from '../extensions/services';
import { SnackbarMessenger } from '../extensions/snackbar-messenger';
import { SnackbarHost } from './snackbar-messenger';
import { renderPage } from '../../app/testing/render-page';

// Runs after failed tests too, so fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('DismissKeyboardScrollView', () => {
  // Moves the offset first and then fires the event by hand, so a handler reading scrollTop sees
  // the new value.
  function scrollBy(el: HTMLElement, delta: number) {
    el.scrollTop += delta;
    fireEvent.scroll(el);
  }

  it('closes the keyboard once the user has dragged past 50 pixels, adding short drags up', () => {
    render(
      <DismissKeyboardScrollView>
        <input aria-label="dose" />
      </DismissKeyboardScrollView>,
    );
    const view = screen.getByTestId('dismissKeyboardScrollView');
    const input = screen.getByLabelText('dose');
    input.focus();
    fireEvent.touchStart(view);
    // 30 pixels stay under the limit, so focus remains; the second drag adds 25 and makes 55,
    // which passes 50 although neither drag does alone.
    scrollBy(view, 30);
    fireEvent.touchEnd(view);
    expect(document.activeElement).toBe(input);
    fireEvent.touchStart(view);
    scrollBy(view, 25);
    expect(document.activeElement).not.toBe(input);
  });

  it('ignores scrolling the user did not do', () => {
    render(
      <DismissKeyboardScrollView>
        <input aria-label="dose" />
      </DismissKeyboardScrollView>,
    );
    const view = screen.getByTestId('dismissKeyboardScrollView');
    const input = screen.getByLabelText('dose');
    input.focus();
    // Far past the limit, but with no touchStart before it, so it must not count as a drag.
    scrollBy(view, 200);
    expect(document.activeElement).toBe(input);
  });
});

describe('useMinuteTicker', () => {
  // Mounts a page that does nothing but use the ticker, so each call of the renders spy is one
  // render of that page. The services object holds only a lifecycle, hence the cast.
  function tickedPage() {
    const lifecycle = new ManualAppLifecycle();
    const services = { lifecycle } as unknown as OrviServices;
    const renders = vi.fn();
    function Page() {
      useMinuteTicker();
      renders();
      return null;
    }
    const view = render(
      <ServicesProvider services={services}>
        <Page />
      </ServicesProvider>,
    );
    return { lifecycle, renders, view };
  }

  it('rebuilds once a minute while shown, and never after it is gone', () => {
    vi.useFakeTimers();
    const { renders, view, lifecycle } = tickedPage();
    // Later counts are compared with this baseline, so the test does not depend on how many
    // renders mounting takes.
    const first = renders.mock.calls.length;
    act(() => void vi.advanceTimersByTime(60_000));
    expect(renders.mock.calls.length).toBe(first + 1);
    view.unmount();
    act(() => void vi.advanceTimersByTime(120_000));
    expect(renders.mock.calls.length).toBe(first + 1);
    // No timer and no lifecycle observer may be left, which shows that unmounting released both.
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });

  it('rebuilds at once on each return to the foreground, not on a pause', () => {
    vi.useFakeTimers();
    const { renders, view, lifecycle } = tickedPage();
    const first = renders.mock.calls.length;
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('inactive'));
    // Leaving the foreground must not render; only the resumed event below adds one.
    expect(renders.mock.calls.length).toBe(first);
    act(() => lifecycle.emit('resumed'));
    expect(renders.mock.calls.length).toBe(first + 1);
    view.unmount();
  });
});

describe('SnackbarHost', () => {
  it('shows messages one after the other and outlives the page that sent them', async () => {
    const messenger = new SnackbarMessenger();
    const { navigator } = await renderPage(<SnackbarHost messenger={messenger} />);
    // The messages are sent while this page is on top and checked after it is popped, so they must
    // not depend on it.
    act(() => void navigator.push(<div>page</div>));
    act(() => {
      messenger.showSnackBar('Failed to export: disk full');
      messenger.showSnackBar('second');
    });
    act(() => void navigator.pop());
    expect(screen.getByText('Failed to export: disk full')).toBeInTheDocument();
    // The second message waits in the queue until the first is hidden.
    expect(screen.queryByText('second')).toBeNull();
    act(() => messenger.hideCurrent());
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});

describe('MaterialSymbol', () => {
  // 0xe5cc is listed in mirroredSymbols and flips only right to left; 0xe145 is not listed, so it
  // stays unflipped even there.
  it.each([
    ['ltr', 0xe5cc, 'none'],
    ['rtl', 0xe5cc, 'scaleX(-1)'],
    ['rtl', 0xe145, 'none'],
  ] as const)('in %s draws %s with transform %s', (direction, icon, transform) => {
    const { container } = render(
      <ThemeProvider theme={themeFor(builtInLightScheme, direction)}>
        <MaterialSymbol icon={icon} />
      </ThemeProvider>,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.querySelector('path')?.getAttribute('d')).toBeTruthy();
    // An unset inline transform reads as an empty string, which counts as none here.
    expect(svg.style.transform || 'none').toBe(transform);
  });

  // 0xe9b2 has both an outlined and a filled source in symbolSources, so the two paths must
  // differ.
  it('draws the filled glyph where one is bundled', () => {
    const { container } = render(
      <>
        <MaterialSymbol icon={0xe9b2} />
        <MaterialSymbol icon={0xe9b2} filled />
      </>,
    );
    const [outlined, filled] = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    expect(outlined).not.toBe(filled);
  });
});
