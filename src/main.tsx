import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setLogicalDayStartMinutes } from './data/model/calendar-date';
import { darkOverlayStyle, systemUi } from './platform/system-ui';
import { PreferencesService } from './services/preferences-service';
import { AppProviders } from './ui/app-providers';
import { defaultAppWiring } from './ui/default-app-wiring';
import { OrviApp } from './ui/orvi-app';

async function main(): Promise<void> {
  // 1. The UI binding is React's root, made below. 2. Time zones come from the
  // platform's Intl data, already in memory.
  // 3. All preferences are read once; the legacy unit preference is split.
  const preferences = await PreferencesService.init();
  // 4. Every logical-day computation from here on uses the stored day start.
  setLogicalDayStartMinutes(preferences.logicalDayStartMinutesRaw);
  // 5. Edge to edge; the overlay style follows once that is done, not awaited.
  void systemUi.setEnabledSystemUIMode('edgeToEdge', ['top']).then(() => systemUi.setSystemUIOverlayStyle(darkOverlayStyle));
  // 6. The shared objects above the application object.
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppProviders preferences={preferences}>
        <OrviApp wiring={defaultAppWiring} />
      </AppProviders>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  // The preferences could not be read: say so rather than show a blank page.
  const root = document.getElementById('root');
  if (root) {
    const message = document.createElement('pre');
    message.setAttribute('role', 'alert');
    message.style.cssText = 'white-space: pre-wrap; padding: 24px; font-family: Roboto, sans-serif;';
    message.textContent = error instanceof Error ? error.message : String(error);
    root.replaceChildren(message);
  }
});
