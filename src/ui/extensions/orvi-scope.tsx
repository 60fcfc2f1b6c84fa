import type { ReactNode } from 'react';
import { MultiProvider, type ProviderSpec } from './providers';
import { ServicesProvider, type OrviServices } from './services';

/** Places the application's shared objects and services above the elements below. */
export function OrviScope({
  sharedObjects,
  services,
  children,
}: {
  sharedObjects: readonly ProviderSpec[];
  services: OrviServices;
  children?: ReactNode;
}) {
  return (
    <MultiProvider providers={sharedObjects}>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </MultiProvider>
  );
}
