/*
 * Runs the real `startUp` over fakes and checks the order of its steps: what is in force at the
 * first build, what waits for the platform, and what comes after the first frame. `start` wraps
 * the render callback, so a test can look at the services before anything is drawn, and hands back
 * the environment whose fakes recorded the calls. An empty `act` afterwards lets the remaining
 * work run.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { platformLocale } from '../i18n/platform-locale';
import { DatabaseInUseError } from '../services/db/errors';
import type { OrviServices } from '../ui/extensions/services';
import type { Orvi } from './create-orvi';
import { startUp } from './start-up';
import { testEnvironment, type TestEnvironmentOptions } from './testing/test-orvi';

let orvi: Orvi | undefined;

afterEach(() => {
  orvi?.dispose();
  orvi = undefined;
});

/** The services the first build renders with (the app below its StrictMode). */
function servicesOf(tree: ReactNode): OrviServices {
  // Walks the element's props without rendering it, so it depends on the shape of the tree: one
  // outer element whose only child carries `services`. Another wrapper between them would break
  // this.
  return (tree as ReactElement<{ children: ReactElement<{ services: OrviServices }> }>).props.children.props
    .services;
}

async function start(
  options: TestEnvironmentOptions = {},
  onFirstBuild: (services: OrviServices) => void = () => {},
) {
  const env = await testEnvironment(options);
  await act(async () => {
    orvi = await startUp(env, (tree: ReactNode) => {
      // Called before `render`, so the callback sees the values the first build will use, not ones
      // corrected later.
      onFirstBuild(servicesOf(tree));
      render(tree);
    });
  });
  return { env, orvi: orvi! };
}

describe('startUp', () => {
  it('puts the stored day start in force before the first build, with every shared object made', async () => {
    let dayStartAtFirstBuild: number | undefined;
    await start({ preferences: { logical_day_start_minutes: 330 } }, (services) => {
      // The stored 330 minutes stand for 05:30. The value is copied now, because reading it after
      // the start would not show when it was set.
      dayStartAtFirstBuild = services.time.dayStart.minutes;
    });
    expect(dayStartAtFirstBuild).toBe(330);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // Each holder exists once, and has read its table.
    expect(
      [orvi!.supplyItems, orvi!.intakes, orvi!.schedules, orvi!.bloodTests].map((h) => h.isLoading),
    ).toEqual([false, false, false, false]);
    expect(orvi!.today.today).toBeDefined();
  });

  it('sets the overlay style only once edge-to-edge is in force', async () => {
    const { env } = await start();
    // The fake leaves the request pending until the test completes it, which makes the time in
    // between visible: asked once, no style yet.
    expect(env.systemUi.modeRequests).toBe(1);
    expect(env.systemUi.overlayStyle).toBeUndefined();
    await act(async () => env.systemUi.completeModeRequest());
    expect(env.systemUi.overlayStyle).toMatchObject({
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
    });
  });

  it('wires the application after the first frame: reminders are planned once storage is open', async () => {
    const { env, orvi } = await start({ preferences: { notifications_enabled: true } });
    // `start` returns once the application is shown; this further round lets the wiring that
    // follows finish.
    await act(async () => {});
    expect(orvi.application.isReady).toBe(true);
    expect(env.localNotifications.calls).toContain('initialize');
    expect(env.homeWidget.calls.at(-1)).toBe('update:app.orvi.HrtGlanceReceiver');
  });

  it('in a tab kept out of the database, says so in the language in use', async () => {
    await start({
      preferences: { language_tag: 'de' },
      // Only the opening is replaced. The start still resolves, and the refusal reaches the user
      // as an alert.
      openStorage: () => Promise.reject(new DatabaseInUseError()),
    });
    await act(async () => {});
    // The device's tag stays at the default 'en-US', so the German text can only come from the
    // stored preference.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Orvi ist in einem anderen Tab oder Fenster geöffnet',
    );
    expect(orvi!.locale.locale).toEqual(platformLocale('de'));
  });
});
