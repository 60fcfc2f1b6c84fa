import { DateTime } from 'luxon';
import type { Decimal } from '../../util/decimal';
import { InvalidArgumentError } from '../../util/errors';
import { timeZoneLocation } from '../../util/time-zone';
import { CalendarDate } from './calendar-date';
import {
  DecimalStringMapper,
  IntegerMapper,
  listMapper,
  MomentMapper,
  optional,
  recordMapper,
  required,
  TextMapper,
  TimeOfDayMapper,
  type CopyWithArgs,
  type MomentValue,
  type RecordMap,
  type ValueCodec,
} from './codec';
import {
  AdministrationRouteMapper,
  DosingBasisMapper,
  EsterMapper,
  InjectionTypeMapper,
} from './enum-codecs';
import type { AdministrationRoute, DosingBasis, Ester, InjectionType } from './enums';
import { idOrNext, type RecordDefaults } from './record-defaults';
import { MoleculeMapper, type Molecule } from './molecule';
import { PlacementMapper, type AnyPlacement, type Placement } from './placement';
import type { TimeOfDay } from './time-of-day';

const noIds = (): readonly number[] => [];
const noPlacements = (): readonly Placement[] => [];

// Map order: the taken moment and zone come after `deadSpace`.
const fields = {
  id: optional(IntegerMapper),
  scheduledTime: optional(TimeOfDayMapper),
  takenDose: required(DecimalStringMapper),
  wastedAmount: optional(DecimalStringMapper),
  deadSpace: optional(DecimalStringMapper),
  takenDateTime: optional(MomentMapper),
  takenTimeZone: optional(TextMapper),
  scheduleId: optional(IntegerMapper),
  molecule: required<Molecule>(MoleculeMapper, { json: true }),
  administrationRoute: required(AdministrationRouteMapper),
  ester: optional(EsterMapper),
  medicationSupplyItemId: optional(IntegerMapper),
  consumableSupplyItemIds: optional(listMapper(IntegerMapper), { json: true, default: noIds }),
  notes: optional(TextMapper),
  // Typed by the base class, so copies take any site list.
  placements: optional(listMapper(PlacementMapper as ValueCodec<Placement>), {
    json: true,
    default: noPlacements,
  }),
  dosingBasis: required(DosingBasisMapper),
  injectionType: optional(InjectionTypeMapper),
};

export interface MedicationIntakeArgs {
  /** When absent, a fresh id from the defaults' id source. */
  id?: number | null;
  scheduledTime?: TimeOfDay | null;
  /** UTC epoch microseconds, or a parsed moment (which must carry a zone designator). */
  takenDateTime?: MomentValue | null;
  takenTimeZone?: string | null;
  takenDose: Decimal;
  wastedAmount?: Decimal | null;
  deadSpace?: Decimal | null;
  scheduleId?: number | null;
  molecule: Molecule;
  administrationRoute: AdministrationRoute;
  ester?: Ester | null;
  medicationSupplyItemId?: number | null;
  consumableSupplyItemIds?: readonly number[] | null;
  notes?: string | null;
  placements?: readonly Placement[] | null;
  dosingBasis: DosingBasis;
  injectionType?: InjectionType | null;
}

/** Named arguments of `copyWith`: omitted keeps, null clears (`id` takes a fresh one). */
export type MedicationIntakeCopyWith = CopyWithArgs<typeof fields>;

/** One intake: when and where it was taken, how much of what, with which supplies and sites. */
export class MedicationIntake {
  readonly id: number;
  /** The daily slot this intake fulfils; empty for other kinds. */
  readonly scheduledTime: TimeOfDay | null;
  /** UTC epoch microseconds; set exactly on a taken intake. */
  readonly takenDateTime: number | null;
  /** IANA name of the zone it was taken in; required with a moment. */
  readonly takenTimeZone: string | null;
  readonly takenDose: Decimal;
  /** In the route's count unit (millilitres for injections). */
  readonly wastedAmount: Decimal | null;
  /** Needle dead space in microlitres. */
  readonly deadSpace: Decimal | null;
  readonly scheduleId: number | null;
  readonly molecule: Molecule;
  readonly administrationRoute: AdministrationRoute;
  readonly ester: Ester | null;
  readonly medicationSupplyItemId: number | null;
  /** One id per piece used: an id listed twice stands for two pieces. */
  readonly consumableSupplyItemIds: readonly number[];
  readonly notes: string | null;
  readonly placements: readonly AnyPlacement[];
  readonly dosingBasis: DosingBasis;
  readonly injectionType: InjectionType | null;

  constructor(args: MedicationIntakeArgs, defaults?: RecordDefaults) {
    const moment = args.takenDateTime ?? null;
    if (moment !== null && typeof moment !== 'number' && moment.kind !== 'utc') {
      throw new InvalidArgumentError('takenDateTime must be UTC');
    }
    const zone = args.takenTimeZone ?? null;
    if (moment !== null && zone === null) {
      throw new InvalidArgumentError('takenTimeZone must be provided');
    }
    this.id = idOrNext('intake', args.id, defaults);
    this.scheduledTime = args.scheduledTime ?? null;
    this.takenDateTime = moment === null ? null : typeof moment === 'number' ? moment : moment.epochUs;
    this.takenTimeZone = zone;
    this.takenDose = args.takenDose;
    this.wastedAmount = args.wastedAmount ?? null;
    this.deadSpace = args.deadSpace ?? null;
    this.scheduleId = args.scheduleId ?? null;
    this.molecule = args.molecule;
    this.administrationRoute = args.administrationRoute;
    this.ester = args.ester ?? null;
    this.medicationSupplyItemId = args.medicationSupplyItemId ?? null;
    this.consumableSupplyItemIds = [...(args.consumableSupplyItemIds ?? [])];
    this.notes = args.notes ?? null;
    // The family is closed: every site is a preset or a custom one.
    this.placements = [...((args.placements ?? []) as readonly AnyPlacement[])];
    this.dosingBasis = args.dosingBasis;
    this.injectionType = args.injectionType ?? null;
  }

  /** The taken moment on the wall clock of the zone it was taken in (UTC for an unknown zone). */
  get takenLocalDateTime(): DateTime | null {
    if (this.takenDateTime === null) return null;
    return DateTime.fromMillis(Math.floor(this.takenDateTime / 1000), {
      zone: timeZoneLocation(this.takenTimeZone),
    });
  }

  /** The logical day of the intake, judged in the zone it was taken in. */
  takenLocalDate(dayStartMinutes: number): CalendarDate | null {
    if (this.takenDateTime === null) return null;
    return CalendarDate.fromEpochUs(
      this.takenDateTime,
      timeZoneLocation(this.takenTimeZone),
      dayStartMinutes,
    );
  }

  copyWith(changes: MedicationIntakeCopyWith, defaults?: RecordDefaults): MedicationIntake {
    return MedicationIntakeMapper.copyWith(this, changes, defaults);
  }

  toMap(): RecordMap {
    return MedicationIntakeMapper.toMap(this);
  }

  equals(other: unknown): boolean {
    return MedicationIntakeMapper.equals(this, other);
  }

  hashCode(): number {
    return MedicationIntakeMapper.hash(this);
  }

  toString(): string {
    return MedicationIntakeMapper.show(this);
  }
}

export const MedicationIntakeMapper = recordMapper({
  name: 'MedicationIntake',
  fields,
  create: (f, defaults) => new MedicationIntake(f, defaults),
  is: (v): v is MedicationIntake => v instanceof MedicationIntake,
});
