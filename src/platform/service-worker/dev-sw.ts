// The service worker of the development server: taps on reminders only. The
// development build is always fetched fresh, so nothing is precached.
import { installTapRouting, type TapRoutingScope } from './tap-routing';

declare const self: TapRoutingScope & {
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
};

self.addEventListener('install', () => void self.skipWaiting());
installTapRouting(self);
