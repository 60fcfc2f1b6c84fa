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

/** Hidden page = paused, visible page = resumed; `pagehide`/`pageshow` cover bfcache. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<AppLifecycleObserver>();
  private _attached = false;

  private readonly _onVisibility = (): void => {
    this._emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  private readonly _onPageHide = (): void => this._emit('paused');
  private readonly _onPageShow = (event: PageTransitionEvent): void => {
    // A first show is not a return from the background.
    if (event.persisted) this._emit('resumed');
  };

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.add(observer);
    this._attach();
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers.delete(observer);
    if (this._observers.size === 0) this._detach();
  }

  private _emit(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) observer(state);
  }

  private _attach(): void {
    if (this._attached || typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', this._onVisibility);
    window.addEventListener('pagehide', this._onPageHide);
    window.addEventListener('pageshow', this._onPageShow);
    this._attached = true;
  }

  private _detach(): void {
    if (!this._attached) return;
    document.removeEventListener('visibilitychange', this._onVisibility);
    window.removeEventListener('pagehide', this._onPageHide);
    window.removeEventListener('pageshow', this._onPageShow);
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
