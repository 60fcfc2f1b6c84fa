import { createRoot } from 'react-dom/client';
import { browserEnvironment } from './app/browser-environment';
import { startUp } from './app/start-up';

const root = document.getElementById('root');

if (root) {
  startUp(browserEnvironment(), (tree) => createRoot(root).render(tree)).catch((error: unknown) => {
    // The preferences could not be read: say so rather than show a blank page.
    const message = document.createElement('pre');
    message.setAttribute('role', 'alert');
    message.style.cssText = 'white-space: pre-wrap; padding: 24px; font-family: Roboto, sans-serif;';
    message.textContent = error instanceof Error ? error.message : String(error);
    root.replaceChildren(message);
  });
}
