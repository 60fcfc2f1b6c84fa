import type { ReactNode } from 'react';
import { SettingsServicesScope, type SettingsServices } from '../settings-services';

/**
 * `renderPage`'s `wrap` for the settings pages: the browser's outside hooks
 * (permission changes, links, the app settings) inert, and the given
 * replacements of the settings' services.
 */
export function settingsScope(services: Partial<SettingsServices> = {}): (pages: ReactNode) => ReactNode {
  const replacements: Partial<SettingsServices> = {
    onPermissionChange: () => () => {},
    openUrl: () => {},
    openAppSettings: () => {},
    ...services,
  };
  return (pages) => <SettingsServicesScope services={replacements}>{pages}</SettingsServicesScope>;
}
