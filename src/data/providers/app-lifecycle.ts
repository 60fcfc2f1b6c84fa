/**
 * Foreground and background changes of the application, as the holders need
 * them. On the web the page's visibility stands for the app's lifecycle.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/**
 * Hidden page = paused, visible page = resumed; `pagehide`/`pageshow` cover
 * the page cache, and a window that gets the focus back is resumed too (a
 * desktop window that stayed visible, a phone back from a system sheet). One
 * return fires several of these events: only the first resumes, so each
 * return is one `resumed`, however many events announce it.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<AppLifecycleObserver>();
  private _attached = false;
  /** The state last told to the observers, or the page's own when observing began. */
  private _state: AppLifecycleState = 'resumed';

  private readonly _onVisibility = (): void => {
    if (document.visibilityState === 'hidden') this._pause();
    else this._resume();
  };
  private readonly _onPageHide = (): void => this._pause();
  private readonly _onPageShow = (event: PageTransitionEvent): void => {
    // A first show is not a return from the background.
    if (event.persisted) this._resume();
  };
  private readonly _onFocus = (): void => this._resume();
  private readonly _onBlur = (): void => {
    if (this._state === 'resumed') this._emit('inactive');
  };

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.add(observer);
    this._attach();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers.delete(observer);
    if (this._observers.size === 0) this._detach();
  }

  private _resume(): void {
    // A hidden page is not back, whatever event came.
    if (this._state === 'resumed' || document.visibilityState === 'hidden') return;
    this._emit('resumed');
  }

  private _pause(): void {
    if (this._state !== 'paused') this._emit('paused');
  }

  private _emit(state: AppLifecycleState): void {
    this._state = state;
    for (const observer of [...this._observers]) observer(state);
  }

  private _attach(): void {
    if (this._attached || typeof document === 'undefined') return;
    this._state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    document.addEventListener('visibilitychange', this._onVisibility);
    window.addEventListener('pagehide', this._onPageHide);
    window.addEventListener('pageshow', this._onPageShow);
    window.addEventListener('focus', this._onFocus);
    window.addEventListener('blur', this._onBlur);
    this._attached = true;
  }

  private _detach(): void {
    if (!this._attached) return;
    document.removeEventListener('visibilitychange', this._onVisibility);
    window.removeEventListener('pagehide', this._onPageHide);
    window.removeEventListener('pageshow', this._onPageShow);
    window.removeEventListener('focus', this._onFocus);
    window.removeEventListener('blur', this._onBlur);
    this._attached = false;
  }
}

/** A lifecycle that tests drive by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<AppLifecycleObserver>();

  get observerCount(): number {
    return this._observers.size;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) observer(state);
  }
}
