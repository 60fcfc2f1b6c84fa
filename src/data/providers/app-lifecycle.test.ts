// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function windowEvent(type: 'focus' | 'blur'): void {
  window.dispatchEvent(new Event(type));
}

function pageTransition(type: 'pageshow' | 'pagehide', persisted: boolean): void {
  const event = new Event(type) as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('BrowserAppLifecycle', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reads a hidden page as paused and a visible one as resumed', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => seen.push(state);
    lifecycle.addObserver(observer);
    setVisibility('hidden');
    setVisibility('visible');
    pageTransition('pagehide', true);
    // A first show is not a return from the background; one from the page cache is.
    pageTransition('pageshow', false);
    pageTransition('pageshow', true);
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    lifecycle.removeObserver(observer);
  });

  it('stops listening to the page once its last observer is gone', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const first = (state: AppLifecycleState) => seen.push(state);
    const second = () => {};
    lifecycle.addObserver(first);
    lifecycle.addObserver(second);
    lifecycle.removeObserver(second);
    setVisibility('hidden');
    lifecycle.removeObserver(first);
    setVisibility('visible');
    // Observed again: one set of page listeners, not two.
    lifecycle.addObserver(first);
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'paused']);
    lifecycle.removeObserver(first);
  });

  it('resumes once per return, on whichever of visibility, page show and focus comes first', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => seen.push(state);
    lifecycle.addObserver(observer);
    // Already shown and focused: a focus or a show tells nothing new.
    windowEvent('focus');
    setVisibility('visible');
    expect(seen).toEqual([]);
    // Back from another app: the page is shown, then gets the focus.
    windowEvent('blur');
    setVisibility('hidden');
    setVisibility('visible');
    windowEvent('focus');
    // Back from the page cache: every event of the return at once.
    pageTransition('pagehide', true);
    setVisibility('hidden');
    pageTransition('pageshow', true);
    setVisibility('visible');
    windowEvent('focus');
    // A desktop window that stayed visible gets the focus back.
    windowEvent('blur');
    windowEvent('focus');
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'paused', 'resumed', 'inactive', 'resumed']);
    lifecycle.removeObserver(observer);
  });

  it('does not resume a page that is still hidden', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState) => seen.push(state);
    lifecycle.addObserver(observer);
    setVisibility('hidden');
    windowEvent('focus');
    pageTransition('pageshow', true);
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    lifecycle.removeObserver(observer);
  });
});
