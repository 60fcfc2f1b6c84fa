/** The three outside pages the settings open. */
export interface OutsideLinks {
  readonly issues: string;
  readonly translate: string;
  readonly donate: string;
}

export type OutsideLink = keyof OutsideLinks;

/**
 * Each is a build setting, so a fork can point them elsewhere; the defaults
 * are the project's own pages.
 */
export const outsideLinks: OutsideLinks = {
  issues: import.meta.env.VITE_ISSUES_URL || 'https://github.com/orvi-app/orvi/issues/new',
  translate: import.meta.env.VITE_TRANSLATE_URL || 'https://hosted.weblate.org/engage/orvi/',
  donate: import.meta.env.VITE_DONATE_URL || 'https://ko-fi.com/orvi',
};

/** Opens an address in a new browsing context that cannot reach back into this one. */
export function openOutsideUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The closest a page comes to the system's settings of the app: while the
 * browser would still prompt for notifications, it asks again; once the user
 * has answered, only the browser's own site settings can change it.
 */
export function openAppSettings(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    void Notification.requestPermission();
  }
}
