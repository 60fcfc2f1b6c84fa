/*
 * Checks how preferences are read, migrated, written and announced, using an in-memory key-value
 * store. A helper seeds the store, builds the service through its asynchronous init and counts
 * notifications from then on. Tests then compare three things that can move at different times:
 * the stored values, what the getters answer, and the moment listeners are told. Most setters
 * tested for order write first and notify afterwards, while the schedule order and the site list
 * notify before their write completes, and the failure tests pin down both orders.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type StoredValue } from '../platform/key-value-store';
import { DayStart } from '../data/model/calendar-date';
import { EstradiolUnit, TestosteroneUnit } from '../data/model/hormone-units';
import { CustomPlacement, PresetPlacement } from '../data/model/placement';
import { PlacementPreset } from '../data/model/placement-preset';
import { TimeOfDay } from '../data/model/time-of-day';
import { CustomThemeSettings } from '../data/model/custom-theme-settings';
import { PreferencesService } from './preferences-service';

/**
 * Builds a separate store, day start and service per call, so tests share nothing. The initial
 * record stands for what an earlier run left in storage.
 */
async function serviceOver(initial: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(initial);
  // The graph's day start, which a new start of day moves.
  const dayStart = new DayStart();
  const service = await PreferencesService.init(store, dayStart);
  let notices = 0;
  // Added after init, so the count covers only what the test itself triggers.
  service.addListener(() => notices++);
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { store, service, dayStart, notices: () => notices };
}

describe('PreferencesService', () => {
  it('answers every default on a fresh install and writes nothing', async () => {
    const { store, service } = await serviceOver();
    expect(service.notificationsEnabled).toBe(false);
    expect(service.hrtCounterEnabled).toBe(true);
    expect(service.calibrationEnabled).toBe(true);
    // Minutes since midnight: 4 * 60 = 240, the same 04:00 that the next check reads as a time of
    // day.
    expect(service.logicalDayStartMinutesRaw).toBe(240);
    expect(service.logicalDayStart.equals(new TimeOfDay(4, 0))).toBe(true);
    expect(service.estradiolUnit).toBe(EstradiolUnit.pg_mL);
    expect(service.testosteroneUnit).toBe(TestosteroneUnit.ng_dL);
    expect(service.savedLanguageTag).toBeUndefined();
    expect(service.customThemeEnabled).toBe(false);
    expect(service.customTheme.equals(CustomThemeSettings.defaults)).toBe(true);
    expect(service.customMolecules).toEqual([]);
    expect(service.allMolecules).toHaveLength(16);
    expect(service.scheduleOrder).toEqual([]);
    const sites = service.placementsList;
    expect(sites).toHaveLength(2);
    expect(sites[0]!.equals(new PresetPlacement(PlacementPreset.left))).toBe(true);
    expect(sites[1]!.equals(new PresetPlacement(PlacementPreset.right))).toBe(true);
    expect(service.placementSuggestionPerSchedule).toBe(false);
    expect(service.slimeModeEnabled).toBe(false);
    // Defaults are answered without being stored, so an untouched preference stays absent from the
    // store.
    expect(store.writes).toEqual([]);
  });

  // The old single index 2 stands for the pair of estradiol index 1 and testosterone index 2. A
  // unit already stored wins over the pair, so estradiol stays 2 in the second row. Index 7
  // matches no pair and sets neither unit.
  it.each([
    ['both units from the pair', { units: 2 }, { estradiol_unit: 1, testosterone_unit: 2 }],
    [
      'only the unit not yet chosen',
      { units: 2, estradiol_unit: 2 },
      { estradiol_unit: 2, testosterone_unit: 2 },
    ],
    ['nothing from an index outside the pairs', { units: 7 }, {}],
  ])('splits the legacy unit preference: %s', async (_label, initial, expected) => {
    // Only the store is taken, because the split is finished by the time init resolves; no getter
    // has to be called first.
    const { store } = await serviceOver(initial);
    expect(store.snapshot()).toEqual(expected);
    // The old key goes in all three cases, including the one where nothing could be taken from it.
    expect(store.containsKey('units')).toBe(false);
  });

  it('reads a unit index outside its list as the default unit', async () => {
    // One index lies above its list and the other below zero; both must be caught, since a plain
    // array lookup would yield undefined.
    const { service } = await serviceOver({ estradiol_unit: 9, testosterone_unit: -1 });
    expect(service.estradiolUnit).toBe(EstradiolUnit.pg_mL);
    expect(service.testosteroneUnit).toBe(TestosteroneUnit.ng_dL);
  });

  it("stores the day start and moves the graph's value before notifying", async () => {
    const { store, service, dayStart } = await serviceOver();
    const seen: number[] = [];
    // Records the shared day start at the moment of the notice. Were listeners told before the
    // value moved, this would hold the old 240.
    service.addListener(() => seen.push(dayStart.minutes));
    await service.setLogicalDayStart(new TimeOfDay(5, 30));
    // 5 * 60 + 30 = 330 minutes.
    expect(store.getInt('logical_day_start_minutes')).toBe(330);
    expect(seen).toEqual([330]);
    expect(service.logicalDayStart.equals(new TimeOfDay(5, 30))).toBe(true);
  });

  // Empty text and undefined both mean that no language is chosen, so the key is removed and not
  // stored as an empty value.
  it.each([
    ['an empty text', ''],
    ['none', undefined],
  ])('removes the language tag for %s and still notifies', async (_label, tag) => {
    const { store, service, notices } = await serviceOver({ language_tag: 'pt-BR' });
    expect(service.savedLanguageTag).toBe('pt-BR');
    await service.setSavedLanguageTag(tag);
    expect(store.containsKey('language_tag')).toBe(false);
    expect(service.savedLanguageTag).toBeUndefined();
    expect(notices()).toBe(1);
  });

  // The rows fail at different depths: some are not JSON, some are JSON of the wrong shape, and
  // one is a proper object whose variant is unknown. None may throw from the getter.
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{seed'],
    ['an empty text', ''],
    ['an unknown variant', '{"seedArgb":1,"variant":"pastel","contrastLevel":0}'],
    ['JSON null', 'null'],
  ])('falls back to the default theme for %s', async (_label, text) => {
    const { service } = await serviceOver({ custom_theme_settings: text });
    expect(service.customTheme.equals(CustomThemeSettings.defaults)).toBe(true);
  });

  it('writes and reads back custom theme settings', async () => {
    const { store, service } = await serviceOver();
    const settings = new CustomThemeSettings(0xff00ff00, 'vibrant', 1);
    await service.setCustomTheme(settings);
    // The exact text fixes the key order as well as the values. The seed appears in decimal as
    // 4278255360, above the signed 32-bit range, so it must stay an unsigned number.
    expect(store.getString('custom_theme_settings')).toBe(
      `{"seedArgb":${0xff00ff00},"variant":"vibrant","contrastLevel":1}`,
    );
    expect(service.customTheme.equals(settings)).toBe(true);
  });

  it('lets a custom molecule take the place of the built-in one of the same name', async () => {
    // Names are matched without regard to case or surrounding spaces. The first entry therefore
    // replaces a built-in molecule, and the other two count as one name.
    const { service } = await serviceOver({
      custom_molecules: JSON.stringify([
        { name: ' ESTRADIOL ', massUnit: 'mg', rateUnit: null },
        { name: 'bromocriptine', massUnit: 'mg' },
        { name: 'Bromocriptine', massUnit: 'µg', rateUnit: null },
      ]),
    });
    const all = service.allMolecules;
    // The 16 built-in molecules plus one: the estradiol entry takes an existing place, and the two
    // bromocriptine entries share a single new one.
    expect(all).toHaveLength(17);
    // The name is kept as stored, spaces and capitals included; only the comparison ignores them.
    expect(all[0]!.name).toBe(' ESTRADIOL ');
    expect(all[0]!.rateUnit ?? null).toBeNull();
    // The replacement happens in place, so the molecules after it keep their positions.
    expect(all[1]!.name).toBe('progesterone');
    // The later of two custom molecules of one name keeps the earlier one's place.
    expect(all[16]!.name).toBe('Bromocriptine');
    // The mass unit tells the two entries apart: µg comes from the later one, mg from the earlier.
    expect(all[16]!.massUnit).toBe('µg');
  });

  // Some rows pass a value that equals the default, such as the theme, so a notice is due even
  // when nothing changes. Midnight gives a day start of 0 minutes, which is a proper value and not
  // a missing one.
  it.each<[string, (s: PreferencesService) => Promise<void>]>([
    ['notifications', (s) => s.setNotificationsEnabled(true)],
    ['intake counter', (s) => s.setHrtCounterEnabled(false)],
    ['calibration', (s) => s.setCalibrationEnabled(false)],
    ['day start', (s) => s.setLogicalDayStart(new TimeOfDay(0, 0))],
    ['estradiol unit', (s) => s.setEstradiolUnit(EstradiolUnit.ng_L)],
    ['testosterone unit', (s) => s.setTestosteroneUnit(TestosteroneUnit.ug_L)],
    ['language', (s) => s.setSavedLanguageTag('de')],
    ['custom theme on', (s) => s.setCustomThemeEnabled(true)],
    ['custom theme', (s) => s.setCustomTheme(CustomThemeSettings.defaults)],
    ['schedule order', (s) => s.setScheduleOrder([3, 1])],
    ['sites', (s) => s.setPlacementsList([])],
    ['site per schedule', (s) => s.setPlacementSuggestionPerSchedule(true)],
    ['hidden mode', (s) => s.setSlimeModeEnabled(true)],
  ])('notifies once for the %s setter', async (_label, set) => {
    const { service, notices } = await serviceOver();
    await set(service);
    expect(notices()).toBe(1);
  });

  it('reads back what each setter wrote', async () => {
    const { store, service } = await serviceOver();
    await service.setEstradiolUnit(EstradiolUnit.ng_L);
    await service.setTestosteroneUnit(TestosteroneUnit.nmol_L);
    await service.setScheduleOrder([30, 10]);
    const sites = [new CustomPlacement('Lower back'), new PresetPlacement(PlacementPreset.leftArm)];
    await service.setPlacementsList(sites);
    // Units are stored by their index, and both lists as JSON text in the order given.
    // toMatchObject lets the store hold further keys.
    expect(store.snapshot()).toMatchObject({
      estradiol_unit: 2,
      testosterone_unit: 2,
      schedule_order: '[30,10]',
      placements_list: '[{"label":"Lower back","kind":"custom"},{"preset":"leftArm","kind":"preset"}]',
    });
    // A second service over a copy of the stored values shows that they come back from storage and
    // not from the first service's memory.
    const reloaded = await PreferencesService.init(new MemoryKeyValueStore(store.snapshot()));
    expect(reloaded.estradiolUnit).toBe(EstradiolUnit.ng_L);
    expect(reloaded.testosteroneUnit).toBe(TestosteroneUnit.nmol_L);
    expect(reloaded.scheduleOrder).toEqual([30, 10]);
    const read = reloaded.placementsList;
    expect(read).toHaveLength(2);
    expect(read[0]!.equals(sites[0])).toBe(true);
    expect(read[1]!.equals(sites[1])).toBe(true);
  });

  // A fresh install answers two sites, so an empty list that was stored has to be told apart from
  // one never set.
  it('keeps an emptied site list empty', async () => {
    const { service } = await serviceOver();
    await service.setPlacementsList([]);
    expect(service.placementsList).toEqual([]);
  });

  // These two setters make the new value visible at once, without waiting for storage.
  it.each<[string, (s: PreferencesService) => Promise<void>, () => unknown]>([
    ['schedule order', (s) => s.setScheduleOrder([2, 1]), () => [2, 1]],
    ['sites', (s) => s.setPlacementsList([]), () => []],
  ])('notifies before the %s write completes, with the new value', async (_label, set, expected) => {
    const { store, service, notices } = await serviceOver();
    const seen: unknown[] = [];
    service.addListener(() => seen.push(_label === 'sites' ? service.placementsList : service.scheduleOrder));
    // Holding the writes separates the notice from the write, so their order can be observed.
    store.holdWrites();
    // Not awaited here: the promise cannot settle while writes are held, and awaiting it would
    // block the test before the release below.
    const pending = set(service);
    // Checked with no await in between, so the listener must have been called synchronously within
    // the setter.
    expect(notices()).toBe(1);
    expect(seen).toEqual([expected()]);
    // The listener has already seen the new value while the store has recorded no write.
    expect(store.writes).toEqual([]);
    store.releaseWrites();
    await pending;
    expect(store.writes).toHaveLength(1);
  });

  it('does not notify when an ordinary write fails, and keeps the new value in memory', async () => {
    const { store, service, notices } = await serviceOver();
    store.failWith = new Error('quota');
    await expect(service.setCalibrationEnabled(false)).rejects.toThrow('quota');
    expect(notices()).toBe(0);
    // The value in memory changes even though the write is rejected, so the getter and the store
    // disagree after a failure.
    expect(service.calibrationEnabled).toBe(false);
  });

  it("fails a day-start write without moving the graph's value", async () => {
    const { store, service, dayStart, notices } = await serviceOver();
    store.failWith = new Error('quota');
    await expect(service.setLogicalDayStart(new TimeOfDay(6, 0))).rejects.toThrow('quota');
    // The shared value moves only after a successful write, so it stays at the default 240 and not
    // 6 * 60 = 360.
    expect(dayStart.minutes).toBe(240);
    expect(notices()).toBe(0);
  });

  it('has already notified when a schedule order write fails', async () => {
    const { store, service, notices } = await serviceOver();
    store.failWith = new Error('quota');
    await expect(service.setScheduleOrder([1])).rejects.toThrow('quota');
    // Unlike the ordinary setters above, this one notifies before writing. The caller still
    // receives the rejection, but listeners have already been told of the new order, and it stays
    // in memory.
    expect(notices()).toBe(1);
    expect(service.scheduleOrder).toEqual([1]);
  });
});
