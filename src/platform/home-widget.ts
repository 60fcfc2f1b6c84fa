/**
 * The home-screen widget bridge: string values saved under keys in a store the
 * widget reads, and a request to redraw the widget's receiver. Browsers have no
 * home-screen widget, so the browser bridge keeps the values in localStorage
 * (where a future widget or an installed shell could read them) and announces
 * the redraw as a DOM event.
 */
export interface HomeWidgetBridge {
  saveWidgetData(key: string, value: string | null): Promise<void>;
  updateWidget(qualifiedReceiverName: string): Promise<void>;
}

export const WIDGET_STORAGE_PREFIX = 'orvi.widget.';
export const WIDGET_UPDATE_EVENT = 'orvi-widget-update';

export class BrowserHomeWidgetBridge implements HomeWidgetBridge {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async saveWidgetData(key: string, value: string | null): Promise<void> {
    if (value === null) this._storage.removeItem(WIDGET_STORAGE_PREFIX + key);
    else this._storage.setItem(WIDGET_STORAGE_PREFIX + key, value);
  }

  async updateWidget(qualifiedReceiverName: string): Promise<void> {
    window.dispatchEvent(
      new CustomEvent(WIDGET_UPDATE_EVENT, { detail: { receiver: qualifiedReceiverName } }),
    );
  }
}

/** Records what was written, in order, for tests. */
export class FakeHomeWidgetBridge implements HomeWidgetBridge {
  values = new Map<string, string>();
  calls: string[] = [];

  async saveWidgetData(key: string, value: string | null): Promise<void> {
    this.calls.push(`save:${key}=${value ?? ''}`);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async updateWidget(qualifiedReceiverName: string): Promise<void> {
    this.calls.push(`update:${qualifiedReceiverName}`);
  }
}
