import type { Decimal } from '../../util/decimal';
import { CalendarDate } from './calendar-date';
import {
  DateStringMapper,
  DecimalStringMapper,
  IntegerMapper,
  optional,
  recordMapper,
  required,
  TextMapper,
  type CopyWithArgs,
  type RecordMap,
  type ValueCodec,
} from './codec';
import { AdministrationRouteMapper, DosingBasisMapper, EsterMapper } from './enum-codecs';
import type { AdministrationRoute, DosingBasis, Ester } from './enums';
import { ids } from './ids';
import { MoleculeMapper, type Molecule } from './molecule';
import {
  SchedulingStrategyMapper,
  type AnySchedulingStrategy,
  type SchedulingStrategy,
} from './scheduling-strategy';

// Map order: `scheduling` comes right after `dose`.
const fields = {
  id: optional(IntegerMapper),
  name: required(TextMapper),
  dose: required(DecimalStringMapper),
  // Typed by the base class, so copies take any strategy.
  scheduling: required(SchedulingStrategyMapper as ValueCodec<SchedulingStrategy>, { json: true }),
  startDate: optional(DateStringMapper),
  molecule: required<Molecule>(MoleculeMapper, { json: true }),
  administrationRoute: required(AdministrationRouteMapper),
  ester: optional(EsterMapper),
  dosingBasis: required(DosingBasisMapper),
};

export interface MedicationScheduleArgs {
  /** When absent, a fresh id from the id source. */
  id?: number | null;
  name: string;
  dose: Decimal;
  /** When absent, the logical today. */
  startDate?: CalendarDate | null;
  molecule: Molecule;
  administrationRoute: AdministrationRoute;
  ester?: Ester | null;
  scheduling: SchedulingStrategy;
  dosingBasis: DosingBasis;
}

/** Named arguments of `copyWith`: omitted keeps, null clears (`id` and `startDate` take their defaults). */
export type MedicationScheduleCopyWith = CopyWithArgs<typeof fields>;

/** One medication taken regularly or as needed. */
export class MedicationSchedule {
  readonly id: number;
  readonly name: string;
  /** Per intake, in the molecule's unit for the dosing basis. */
  readonly dose: Decimal;
  readonly startDate: CalendarDate;
  readonly molecule: Molecule;
  readonly administrationRoute: AdministrationRoute;
  readonly ester: Ester | null;
  readonly scheduling: AnySchedulingStrategy;
  readonly dosingBasis: DosingBasis;

  constructor(args: MedicationScheduleArgs) {
    this.id = args.id ?? ids.next();
    this.name = args.name;
    this.dose = args.dose;
    this.startDate = args.startDate ?? CalendarDate.today();
    this.molecule = args.molecule;
    this.administrationRoute = args.administrationRoute;
    this.ester = args.ester ?? null;
    // The family is closed: every strategy is one of its six kinds.
    this.scheduling = args.scheduling as AnySchedulingStrategy;
    this.dosingBasis = args.dosingBasis;
  }

  copyWith(changes: MedicationScheduleCopyWith): MedicationSchedule {
    return MedicationScheduleMapper.copyWith(this, changes);
  }

  toMap(): RecordMap {
    return MedicationScheduleMapper.toMap(this);
  }

  equals(other: unknown): boolean {
    return MedicationScheduleMapper.equals(this, other);
  }

  hashCode(): number {
    return MedicationScheduleMapper.hash(this);
  }

  toString(): string {
    return MedicationScheduleMapper.show(this);
  }
}

export const MedicationScheduleMapper = recordMapper({
  name: 'MedicationSchedule',
  fields,
  create: (f) => new MedicationSchedule(f),
  is: (v): v is MedicationSchedule => v instanceof MedicationSchedule,
});
