import { StrictMode, type ReactNode } from 'react';
import { darkOverlayStyle } from '../platform/system-ui';
import type { ProviderSpec } from './extensions/providers';
import type { OrviServices } from './extensions/services';
import { OrviApp } from './orvi-app';
import type { OrviApplication } from './orvi-application';

/** What start-up shows: the application and what its screens find above them. */
export interface StartUpParts {
  readonly application: OrviApplication;
  readonly sharedObjects: readonly ProviderSpec[];
  readonly services: OrviServices;
}

/**
 * The end of the program's start, once the preferences are read and the day
 * start is in force: the system bars go edge to edge (not awaited; the
 * overlay style follows whenever the request completes), the shared objects
 * are placed above the application's view, which starts the application
 * after its first frame.
 */
export function showApplication(parts: StartUpParts, render: (tree: ReactNode) => void): void {
  const { application, services } = parts;
  const { systemUi } = services;
  void systemUi
    .setEnabledSystemUIMode('edgeToEdge', ['top'])
    .then(() => systemUi.setSystemUIOverlayStyle(darkOverlayStyle));
  render(
    <StrictMode>
      <OrviApp application={application} sharedObjects={parts.sharedObjects} services={services} />
    </StrictMode>,
  );
}
