import { ChangeNotifier } from '../util/change-notifier';
import { loadKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { DayStart, defaultLogicalDayStartMinutes } from '../data/model/calendar-date';
import { builtInMolecules, Molecule, MoleculeMapper } from '../data/model/molecule';
import { Placement, PlacementMapper, PlacementPreset, PresetPlacement } from '../data/model/placement';
import { EstradiolUnit, TestosteroneUnit, Units } from '../data/model/hormone-units';
import { TimeOfDay } from '../data/model/time-of-day';
import { CustomThemeSettings } from '../data/model/custom-theme-settings';

/** The preference keys, as stored. */
export const PreferenceKeys = {
  notificationsEnabled: 'notifications_enabled',
  hrtCounterEnabled: 'intake_counter_enabled',
  calibrationEnabled: 'calibration_enabled',
  logicalDayStartMinutes: 'logical_day_start_minutes',
  estradiolUnit: 'estradiol_unit',
  testosteroneUnit: 'testosterone_unit',
  languageTag: 'language_tag',
  customThemeEnabled: 'custom_theme_enabled',
  customThemeSettings: 'custom_theme_settings',
  customMolecules: 'custom_molecules',
  scheduleOrder: 'schedule_order',
  placementsList: 'placements_list',
  placementSuggestionPerSchedule: 'placement_suggestion_per_schedule',
  slimeModeEnabled: 'slime_mode_enabled',
  legacyUnits: 'units',
} as const;

const K = PreferenceKeys;

export { defaultLogicalDayStartMinutes };

/**
 * Typed access to every preference with its default. Reads come from the
 * store's copy loaded at start; setters notify every listener, whatever key
 * changed (the reminder re-plan and the themes follow all of them).
 */
export class PreferencesService extends ChangeNotifier {
  private readonly _prefs: KeyValueStore;
  private readonly _dayStart: DayStart;

  /** `dayStart` is the graph's start of day, which a new start of day moves (its own when none). */
  constructor(prefs: KeyValueStore, dayStart: DayStart = new DayStart()) {
    super();
    this._prefs = prefs;
    this._dayStart = dayStart;
  }

  /** Loads the store once, splits the legacy unit preference, and wraps it. */
  static async init(
    store?: KeyValueStore | Promise<KeyValueStore>,
    dayStart?: DayStart,
  ): Promise<PreferencesService> {
    const prefs = await (store ?? loadKeyValueStore());
    await PreferencesService._migrateLegacyUnits(prefs);
    return new PreferencesService(prefs, dayStart);
  }

  /**
   * The legacy combined unit gives each hormone's unit only where none was
   * chosen yet; then it goes. An index outside the pair list fills nothing.
   */
  private static async _migrateLegacyUnits(prefs: KeyValueStore): Promise<void> {
    if (!prefs.containsKey(K.legacyUnits)) return;
    const index = prefs.getInt(K.legacyUnits);
    const pair = index === undefined ? undefined : Units.values[index];
    if (pair) {
      if (!prefs.containsKey(K.estradiolUnit)) {
        await prefs.setInt(K.estradiolUnit, pair.estradiolUnit.index);
      }
      if (!prefs.containsKey(K.testosteroneUnit)) {
        await prefs.setInt(K.testosteroneUnit, pair.testosteroneUnit.index);
      }
    }
    await prefs.remove(K.legacyUnits);
  }

  // Booleans

  get notificationsEnabled(): boolean {
    return this._prefs.getBool(K.notificationsEnabled) ?? false;
  }

  setNotificationsEnabled(value: boolean): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setBool(K.notificationsEnabled, value));
  }

  get hrtCounterEnabled(): boolean {
    return this._prefs.getBool(K.hrtCounterEnabled) ?? true;
  }

  setHrtCounterEnabled(value: boolean): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setBool(K.hrtCounterEnabled, value));
  }

  get calibrationEnabled(): boolean {
    return this._prefs.getBool(K.calibrationEnabled) ?? true;
  }

  setCalibrationEnabled(value: boolean): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setBool(K.calibrationEnabled, value));
  }

  get customThemeEnabled(): boolean {
    return this._prefs.getBool(K.customThemeEnabled) ?? false;
  }

  setCustomThemeEnabled(value: boolean): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setBool(K.customThemeEnabled, value));
  }

  get placementSuggestionPerSchedule(): boolean {
    return this._prefs.getBool(K.placementSuggestionPerSchedule) ?? false;
  }

  setPlacementSuggestionPerSchedule(value: boolean): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setBool(K.placementSuggestionPerSchedule, value));
  }

  get slimeModeEnabled(): boolean {
    return this._prefs.getBool(K.slimeModeEnabled) ?? false;
  }

  setSlimeModeEnabled(value: boolean): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setBool(K.slimeModeEnabled, value));
  }

  // Start of the logical day

  get logicalDayStartMinutesRaw(): number {
    return this._prefs.getInt(K.logicalDayStartMinutes) ?? defaultLogicalDayStartMinutes;
  }

  get logicalDayStart(): TimeOfDay {
    const minutes = this.logicalDayStartMinutesRaw;
    return new TimeOfDay(Math.floor(minutes / 60), minutes % 60);
  }

  /** Stores the day start, then moves the graph's day start, then notifies. */
  async setLogicalDayStart(time: TimeOfDay): Promise<void> {
    const minutes = time.hour * 60 + time.minute;
    await this._prefs.setInt(K.logicalDayStartMinutes, minutes);
    this._dayStart.set(minutes);
    this.notifyListeners();
  }

  // Units

  get estradiolUnit(): EstradiolUnit {
    return memberAt(EstradiolUnit.values, this._prefs.getInt(K.estradiolUnit));
  }

  setEstradiolUnit(unit: EstradiolUnit): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setInt(K.estradiolUnit, unit.index));
  }

  get testosteroneUnit(): TestosteroneUnit {
    return memberAt(TestosteroneUnit.values, this._prefs.getInt(K.testosteroneUnit));
  }

  setTestosteroneUnit(unit: TestosteroneUnit): Promise<void> {
    return this._writeThenNotify(() => this._prefs.setInt(K.testosteroneUnit, unit.index));
  }

  // Language

  /** The tag the user chose, or undefined to follow the device language. */
  get savedLanguageTag(): string | undefined {
    const tag = this._prefs.getString(K.languageTag);
    return tag === undefined || tag === '' ? undefined : tag;
  }

  setSavedLanguageTag(tag: string | null | undefined): Promise<void> {
    return this._writeThenNotify(() =>
      tag ? this._prefs.setString(K.languageTag, tag) : this._prefs.remove(K.languageTag),
    );
  }

  // Custom theme

  /** Never fails: unreadable settings give the defaults. */
  get customTheme(): CustomThemeSettings {
    const text = this._prefs.getString(K.customThemeSettings);
    if (text === undefined || text === '') return CustomThemeSettings.defaults;
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        return CustomThemeSettings.defaults;
      }
      return CustomThemeSettings.fromJson(decoded as Record<string, unknown>);
    } catch {
      return CustomThemeSettings.defaults;
    }
  }

  setCustomTheme(settings: CustomThemeSettings): Promise<void> {
    return this._writeThenNotify(() =>
      this._prefs.setString(K.customThemeSettings, JSON.stringify(settings.toJson())),
    );
  }

  // Lists

  get customMolecules(): Molecule[] {
    const list = this._readList(K.customMolecules);
    return list.map((entry) => MoleculeMapper.fromMap(entry as Record<string, unknown>));
  }

  /**
   * The built-in molecules, then the user's own, merged by trimmed lower-case
   * name: a later molecule takes the place of an earlier one of the same name.
   */
  get allMolecules(): Molecule[] {
    const merged = new Map<string, Molecule>();
    for (const molecule of [...builtInMolecules, ...this.customMolecules]) {
      // Map.set on an existing key keeps its position and replaces the value.
      merged.set(molecule.normalizedName, molecule);
    }
    return [...merged.values()];
  }

  get scheduleOrder(): number[] {
    return this._readList(K.scheduleOrder).map((entry) => Number(entry));
  }

  /** Listeners hear at once (a reorder must not wait for the store). */
  setScheduleOrder(ids: readonly number[]): Promise<void> {
    return this._notifyThenWrite(() => this._prefs.setString(K.scheduleOrder, JSON.stringify([...ids])));
  }

  get placementsList(): Placement[] {
    if (!this._prefs.containsKey(K.placementsList)) {
      return [new PresetPlacement(PlacementPreset.left), new PresetPlacement(PlacementPreset.right)];
    }
    return this._readList(K.placementsList).map((entry) =>
      PlacementMapper.fromMap(entry as Record<string, unknown>),
    );
  }

  /** Listeners hear at once, as for the schedule order. */
  setPlacementsList(placements: readonly Placement[]): Promise<void> {
    const text = JSON.stringify(placements.map((placement) => placement.toMap()));
    return this._notifyThenWrite(() => this._prefs.setString(K.placementsList, text));
  }

  /** A JSON list written by this service; absent text is the empty list. */
  private _readList(key: string): unknown[] {
    const text = this._prefs.getString(key);
    if (text === undefined) return [];
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  }

  private async _writeThenNotify(write: () => Promise<void>): Promise<void> {
    await write();
    this.notifyListeners();
  }

  private async _notifyThenWrite(write: () => Promise<void>): Promise<void> {
    const pending = write();
    try {
      this.notifyListeners();
    } finally {
      await pending;
    }
  }
}

/** A stored index outside the list reads as the first member, the default. */
function memberAt<M>(values: readonly M[], index: number | undefined): M {
  const member = index === undefined ? undefined : values[index];
  return member ?? (values[0] as M);
}
