/*
 * Checks what the home widget service sends to the platform, using a fake bridge that records
 * calls and values. Most cases sync from an intake holder whose first load is held back by a gate,
 * so a test decides whether the holder is loaded or still loading. The others pass the first day,
 * count and locale straight to the service.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '../data/model/calendar-date';
import { TimeContext } from '../data/model/time-context';
import { MedicationIntake } from '../data/model/medication-intake';
import { AdministrationRoute, DosingBasis } from '../data/model/enums';
import { Molecule } from '../data/model/molecule';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { TableRepository } from '../data/providers/table-provider';
import { AppLocale } from '../i18n/app-locale';
import { platformLocale } from '../i18n/platform-locale';
import { FakeHomeWidgetBridge } from '../platform/home-widget';
import { Decimal } from '../util/decimal';
import { wallClockToInstant } from '../util/time-zone';
import { HomeWidgetService, hrtGlanceReceiver } from './home-widget-service';
import { createTableRepositories } from './table-repositories';

const molecule = new Molecule({ name: 'progesterone', massUnit: 'mg' });

/**
 * A null `takenUs` stands for an intake not taken yet, so its zone is null as well.
 */
function intake(id: number, takenUs: number | null, zone = 'Europe/Paris'): MedicationIntake {
  return new MedicationIntake({
    id,
    takenDateTime: takenUs,
    takenTimeZone: takenUs === null ? null : zone,
    takenDose: Decimal.parse('100'),
    molecule,
    administrationRoute: AdministrationRoute.oral,
    dosingBasis: DosingBasis.mass,
  });
}

/** An intake holder whose first load waits until `release` is called. */
function holderOver(rows: MedicationIntake[]): { holder: MedicationIntakeProvider; release: () => void } {
  // The promise executor runs synchronously, so `release` is assigned before the function returns.
  // The `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Only read: the table needs no database behind it.
  const table = createTableRepositories(() => Promise.reject(new Error('No database'))).intakes;
  // Replaces `getAll` on the real repository object and keeps its other members, so the rejecting
  // database is not reached by loading.
  const repository: TableRepository<MedicationIntake> = Object.assign(table, {
    getAll: async () => {
      await gate;
      return rows;
    },
  });
  // The default day start, 04:00.
  return { holder: new MedicationIntakeProvider(new TimeContext(), repository), release };
}

async function loadedHolder(rows: MedicationIntake[]): Promise<MedicationIntakeProvider> {
  const { holder, release } = holderOver(rows);
  // The listener is attached before the gate opens; the other way round, the notification could
  // pass unheard and the await would never end.
  const done = new Promise<void>((resolve) => holder.addListener(resolve));
  release();
  await done;
  return holder;
}

function serviceWith(bridge: FakeHomeWidgetBridge, supported = true): HomeWidgetService {
  return new HomeWidgetService(bridge, () => supported);
}

const english = { locale: AppLocale.en.platformLocale };

describe('HomeWidgetService', () => {
  it('writes the first day, the language and the count of taken intakes in order, then asks for a redraw', async () => {
    // The helper's result is multiplied by 1000 because intakes store microseconds.
    const paris = (d: number, h: number) => wallClockToInstant('Europe/Paris', 2024, 3, d, h, 0) * 1000;
    // 02:00 on the 5th is still the 4th with the day starting at 04:00.
    const holder = await loadedHolder([intake(1, paris(9, 12)), intake(2, paris(5, 2)), intake(3, null)]);
    const bridge = new FakeHomeWidgetBridge();
    await serviceWith(bridge).sync(holder, english);
    // Comparing the whole list pins the order too: the redraw comes last, after the values it
    // shows. The count is 2 because the third intake was not taken.
    expect(bridge.calls).toEqual([
      'save:hrt_first_date=2024-03-04',
      'save:app_locale=en',
      'save:hrt_intake_count=2',
      `update:${hrtGlanceReceiver}`,
    ]);
    // Pins just the end of the receiver's name and leaves its prefix open.
    expect(hrtGlanceReceiver.endsWith('.HrtGlanceReceiver')).toBe(true);
  });

  it('clears the first day and counts 0 without a taken intake', async () => {
    const holder = await loadedHolder([intake(3, null)]);
    const bridge = new FakeHomeWidgetBridge();
    // An old value is planted first, so the test proves that sync removes it and not merely that
    // nothing was written.
    bridge.values.set('hrt_first_date', '2020-01-01');
    await serviceWith(bridge).sync(holder, english);
    expect(bridge.values.has('hrt_first_date')).toBe(false);
    expect(bridge.values.get('hrt_intake_count')).toBe('0');
  });

  it('writes nothing while the intake holder is still loading', async () => {
    // `release` is never called, so the holder stays in its loading state. The row counts as taken
    // (0 is a valid moment, not null), so an empty call list cannot come from a lack of intakes.
    const { holder } = holderOver([intake(1, 0)]);
    const bridge = new FakeHomeWidgetBridge();
    await serviceWith(bridge).sync(holder, english);
    expect(bridge.calls).toEqual([]);
  });

  // Region and script are dropped, and the legacy codes `iw` and `mo` come out as `he` and `ro`.
  it.each([
    [AppLocale.enGb.platformLocale, 'en'],
    [AppLocale.ptBr.platformLocale, 'pt'],
    [AppLocale.zhHans.platformLocale, 'zh'],
    [platformLocale('iw', undefined, 'IL'), 'he'],
    [platformLocale('mo'), 'ro'],
  ])('gives the language code alone for %o', async (locale, code) => {
    const bridge = new FakeHomeWidgetBridge();
    // Year 24 checks that the date is padded to four digits, as in 0024-01-02.
    await serviceWith(bridge).syncHrtTimeWidget(new CalendarDate(24, 1, 2), 1, locale);
    expect(bridge.values.get('app_locale')).toBe(code);
    expect(bridge.values.get('hrt_first_date')).toBe('0024-01-02');
  });

  it('writes nothing where the platform is not supported', async () => {
    const bridge = new FakeHomeWidgetBridge();
    // A null day would otherwise clear the stored date; the empty call list shows that neither
    // this nor a redraw is requested.
    await serviceWith(bridge, false).syncHrtTimeWidget(null, 0, AppLocale.en.platformLocale);
    expect(bridge.calls).toEqual([]);
  });
});
