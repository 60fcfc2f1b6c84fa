import type { ReactNode } from 'react';
import { loadOtherLanguages } from '../i18n/locale-provider';
import { showApplication } from '../ui/start-up';
import { createOrvi, firstScreenHolders, type Orvi } from './create-orvi';
import { afterFirstScreen } from './first-screen';
import type { OrviEnvironment } from './orvi-environment';

/**
 * The program's start, in order: the preferences are read once (and the
 * legacy unit split), the stored day start is put in force, the graph is
 * built, the system bars go edge to edge and the application is shown; after
 * the first frame it wires itself.
 */
export async function startUp(env: OrviEnvironment, render: (tree: ReactNode) => void): Promise<Orvi> {
  // The UI binding is React's root; time zones come from the platform's Intl data, already loaded.
  const orvi = await createOrvi(env);
  // Only English and the language in force come before the first screen;
  // the other tables follow once it is painted.
  await orvi.locale.textsLoaded();
  showApplication(orvi, render);
  afterFirstScreen(firstScreenHolders(orvi), () => void loadOtherLanguages());
  return orvi;
}
