import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../util/change-notifier';

/** How a route is shown: a page over the whole screen, a full-screen dialog page, a dialog or a bottom sheet. */
export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap outside closes them (with no answer). Default true. */
  barrierDismissible?: boolean;
  /** Whether back, Escape and the browser's back button close the route. Default true. */
  dismissible?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly dismissible: boolean;
  readonly resolve: (value: unknown) => void;
}

/** Something that wants the back action before the navigator leaves the app (the main page's tabs). */
export interface BackHandler {
  /** Whether this handler would act on back now. */
  wantsBack(): boolean;
  /** Acts on back; true when it did something. */
  handleBack(): boolean;
}

let nextRouteId = 1;

/**
 * The page stack. Every page, dialog, sheet and picker above the home page is
 * a route here, so "still shown" and "topmost" answer for all of them.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: RouteEntry[] = [];
  private readonly _backHandlers: BackHandler[] = [];

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get canPop(): boolean {
    return this._routes.length > 0;
  }

  get topRoute(): RouteEntry | undefined {
    return this._routes[this._routes.length - 1];
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._routes = [
        ...this._routes,
        {
          id: nextRouteId++,
          element,
          kind: options.kind ?? 'page',
          barrierDismissible: options.barrierDismissible ?? true,
          dismissible: options.dismissible ?? true,
          resolve: resolve as (value: unknown) => void,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Replaces the top route; the replaced one answers nothing. */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.topRoute;
    if (top) {
      this._routes = this._routes.slice(0, -1);
      top.resolve(undefined);
    }
    return this.push<T>(element, options);
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): boolean {
    const top = this.topRoute;
    if (!top) return false;
    return this.popRoute(top.id, result);
  }

  /** Closes one route, wherever it is, with `result`. */
  popRoute(id: number, result?: unknown): boolean {
    const index = this._routes.findIndex((r) => r.id === id);
    if (index < 0) return false;
    const route = this._routes[index]!;
    this._routes = this._routes.filter((r) => r.id !== id);
    route.resolve(result);
    this.notifyListeners();
    return true;
  }

  isMounted(id: number): boolean {
    return this._routes.some((r) => r.id === id);
  }

  /** Topmost: nothing above it. The home page (id 0) is current while no route is open. */
  isCurrent(id: number): boolean {
    if (id === 0) return this._routes.length === 0;
    return this.topRoute?.id === id;
  }

  addBackHandler(handler: BackHandler): void {
    this._backHandlers.push(handler);
    this.notifyListeners();
  }

  removeBackHandler(handler: BackHandler): void {
    const index = this._backHandlers.indexOf(handler);
    if (index >= 0) this._backHandlers.splice(index, 1);
  }

  /** Something would happen on back: a route is open or the home page wants it. */
  get wantsBack(): boolean {
    return this.canPop || this._backHandlers.some((h) => h.wantsBack());
  }

  /**
   * One step back: the top dialog or sheet closes with no answer, else the
   * top page closes (nothing closes while the top route is not dismissible), else the home page's handlers act. False when nothing
   * did (the app may be left).
   */
  back(): boolean {
    // A route that back may not close keeps the back action for itself.
    if (this.topRoute?.dismissible === false) return true;
    if (this.pop(undefined)) return true;
    for (const handler of [...this._backHandlers].reverse()) {
      if (handler.handleBack()) return true;
    }
    return false;
  }

  /** Tells the listeners that a back handler's wish changed. */
  backStateChanged(): void {
    this.notifyListeners();
  }
}
