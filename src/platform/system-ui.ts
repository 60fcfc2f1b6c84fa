/**
 * The system bars. A web page already draws under the browser's bars when
 * its viewport asks for `viewport-fit=cover`; the overlay style becomes the
 * page's theme colour, which the browser uses for its own toolbar.
 */
export interface SystemOverlayStyle {
  /** Icons over the status bar: dark for a light bar. */
  statusBarIconBrightness: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIconBrightness: 'dark' | 'light';
}

export interface SystemUi {
  /** Draws the app edge to edge; the overlays list is ignored in that mode. */
  setEnabledSystemUIMode(mode: 'edgeToEdge', overlays?: readonly string[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void;
  /** The colour the browser paints its own bars in (follows the app's surface). */
  setThemeColor(cssColor: string): void;
}

/** The toolkit's dark overlay style with see-through navigation bar and divider. */
export const darkOverlayStyle: SystemOverlayStyle = {
  statusBarIconBrightness: 'dark',
  navigationBarColor: 'transparent',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'light',
};

function metaNamed(name: string): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  return meta;
}

export class BrowserSystemUi implements SystemUi {
  overlayStyle: SystemOverlayStyle | undefined;

  setEnabledSystemUIMode(_mode: 'edgeToEdge', _overlays: readonly string[] = []): Promise<void> {
    const viewport = metaNamed('viewport');
    const parts = viewport.content
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '' && !p.startsWith('viewport-fit'));
    viewport.content = [...parts, 'viewport-fit=cover'].join(', ');
    return Promise.resolve();
  }

  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle = style;
  }

  setThemeColor(cssColor: string): void {
    metaNamed('theme-color').content = cssColor;
  }
}

/** Records what was asked, for tests; the mode request completes only when told. */
export class FakeSystemUi implements SystemUi {
  overlayStyle: SystemOverlayStyle | undefined;
  themeColor: string | undefined;
  modeRequests = 0;
  private _complete: (() => void) | undefined;

  setEnabledSystemUIMode(): Promise<void> {
    this.modeRequests++;
    return new Promise((resolve) => (this._complete = resolve));
  }

  completeModeRequest(): void {
    this._complete?.();
  }

  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle = style;
  }

  setThemeColor(cssColor: string): void {
    this.themeColor = cssColor;
  }
}
