/*
 * Turns a schedule or an intake into one line of text in the current language. Both summaries go
 * through one shared function that joins the dose with its unit, the molecule with its ester, and
 * the route; an intake then adds its sites. The frequency of a schedule is worded apart from that,
 * by a switch over the kind of its scheduling strategy. Texts are looked up at the moment of the
 * call, so a string kept across a language switch stays in the old language.
 */
import { DateTime } from 'luxon';
import type { AdministrationRoute, DosingBasis, Ester } from '../../data/model/enums';
import type { AnySchedulingStrategy } from '../../data/model/scheduling-strategy';
import type { Decimal } from '../../util/decimal';
import { intlSafeLanguageTag } from '../screen-context-extensions';
import { LocaleSettings, t } from '../strings';
import { AdministrationRouteL10n, PlacementL10n, type PlacementLike } from './enum-labels';
import { MoleculeL10n, type MoleculeLike } from './molecule-labels';

/** Joins the pieces of a one-line summary. */
export const SUMMARY_SEPARATOR = ' \u2022 ';

/** A schedule as the labels see it. */
export interface MedicationScheduleLike {
  readonly dose: Decimal;
  readonly molecule: MoleculeLike;
  readonly administrationRoute: AdministrationRoute;
  readonly ester: Ester | null | undefined;
  readonly dosingBasis: DosingBasis;
  readonly scheduling: AnySchedulingStrategy;
}

/** An intake as the labels see it. */
export interface MedicationIntakeLike {
  readonly takenDose: Decimal;
  readonly molecule: MoleculeLike;
  readonly administrationRoute: AdministrationRoute;
  readonly ester: Ester | null | undefined;
  readonly dosingBasis: DosingBasis;
  readonly placements: readonly PlacementLike[];
}

/**
 * The dosing basis decides the unit beside the number: a release rate takes the molecule's rate
 * unit if it has one, a mass its mass unit. The number comes from toString, so its decimal mark
 * does not follow the language.
 */
function medicationSummary(
  dose: Decimal,
  molecule: MoleculeLike,
  dosingBasis: DosingBasis,
  ester: Ester | null | undefined,
  route: AdministrationRoute,
): string {
  return [
    dose.toString() + ' ' + MoleculeL10n.localizedUnit(molecule, dosingBasis),
    MoleculeL10n.localizedNameWithEster(molecule, ester),
    AdministrationRouteL10n.localizedName(route),
  ].join(SUMMARY_SEPARATOR);
}

/** Abbreviated weekday names of ISO days (1 Monday ... 7 Sunday), in the order given. */
function weekdayList(days: readonly number[]): string {
  const tag = intlSafeLanguageTag(LocaleSettings.instance.currentLocale.languageTag);
  // 1 January 2024 was a Monday, so day d of that month is weekday d.
  const names = days.map((d) =>
    DateTime.fromObject(
      { year: 2024, month: 1, day: d },
      { zone: 'UTC', locale: tag, outputCalendar: 'gregory' },
    ).toFormat('EEE'),
  );
  const joined = names.join(', ');
  // Raises the first letter of the whole list, not of each name: in French, days 1 and 3 give
  // "Lun., mer.". An empty list stays an empty string.
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

export const MedicationScheduleL10n = {
  localizedFrequency(schedule: MedicationScheduleLike): string {
    const scheduling = schedule.scheduling;
    // There is no default on purpose of the type check: under strict null checks a new kind
    // without a case stops compiling, as the function could then end without a string.
    switch (scheduling.kind) {
      case 'asNeeded':
        return t.scheduleFrequencyAsNeeded;
      case 'monthly':
        return t.scheduleFrequencyOnDayEveryNMonths({
          count: scheduling.intervalMonths,
          day: scheduling.dayOfMonth,
        });
      case 'daily':
        return t.scheduleFrequencyEveryNDays({ count: 1 });
      case 'intervalDays':
      case 'dynamicInterval':
        return t.scheduleFrequencyEveryNDays({ count: scheduling.intervalDays });
      case 'weekly':
        // All seven days read the same as a daily schedule. The test counts entries, so it relies
        // on the list holding no day twice.
        if (scheduling.daysOfWeek.length === 7) return t.scheduleFrequencyEveryNDays({ count: 1 });
        return weekdayList(scheduling.daysOfWeek);
    }
  },

  /** Dose and unit • molecule with ester • route. */
  localizedSummary(schedule: MedicationScheduleLike): string {
    return medicationSummary(
      schedule.dose,
      schedule.molecule,
      schedule.dosingBasis,
      schedule.ester,
      schedule.administrationRoute,
    );
  },
};

export const MedicationIntakeL10n = {
  /** As a schedule's summary, with the sites in stored order at the end when there are any. */
  localizedSummary(intake: MedicationIntakeLike): string {
    const summary = medicationSummary(
      intake.takenDose,
      intake.molecule,
      intake.dosingBasis,
      intake.ester,
      intake.administrationRoute,
    );
    // Without this return, an intake with no sites would end in a dangling separator.
    if (intake.placements.length === 0) return summary;
    return (
      summary + SUMMARY_SEPARATOR + intake.placements.map((p) => PlacementL10n.localizedName(p)).join(', ')
    );
  },
};
