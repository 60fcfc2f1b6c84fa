/*
 * Puts a browser notification port on `window.harness`, so that a test can schedule notifications
 * and look at the result. Taps reach the test through one shared array that the `onTap` callback
 * fills, while the notifications on display are read from the service worker registration.
 */
import { Clock } from '../../src/platform/clock';
import { BrowserLocalNotifications } from '../../src/platform/notifications/browser-local-notifications';

const channel = {
  id: 'medication_intakes',
  name: 'Medication Intakes',
  description: 'Notifications for medication intakes',
};
const swUrl = new URL('../../sw.js', window.location.href).toString();
// The page's clock: the browser's, which the suite moves with `page.clock`.
const port = new BrowserLocalNotifications(new Clock(), swUrl);
const taps: Array<{ payload: string | null; id: number | null }> = [];

const harness = {
  ready: port.initialize({
    icon: 'ic_launcher_monochrome',
    onTap: (payload, id) => taps.push({ payload, id }),
  }),
  taps,
  channel,
  port,
  // `inMs` counts from the page's own clock: 5000 asks for a notification five seconds after its
  // present time.
  schedule: (id: number, inMs: number, payload: string) =>
    port.zonedSchedule(
      id,
      'Time to take Estradiol',
      'Scheduled for 08:00',
      Date.now() + inMs,
      channel,
      true,
      payload,
    ),
  shownTags: async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => n.tag);
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
