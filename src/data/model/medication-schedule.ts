import type { Decimal } from '../../util/decimal';
import { InvalidArgumentError } from '../../util/errors';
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
import { MoleculeMapper, type Molecule } from './molecule';
import { idOrNext, type RecordDefaults } from './record-defaults';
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
  /** When absent, a fresh id from the defaults' id source. */
  id?: number | null;
  name: string;
  dose: Decimal;
  /** When absent, the defaults' logical today. */
  startDate?: CalendarDate | null;
  molecule: Molecule;
  administrationRoute: AdministrationRoute;
  ester?: Ester | null;
  scheduling: SchedulingStrategy;
  dosingBasis: DosingBasis;
}

/** Named arguments of `copyWith`: omitted keeps, null clears (`id` and `startDate` take their defaults). */
export type MedicationScheduleCopyWith = CopyWithArgs<typeof fields>;

function startDateOf(defaults: RecordDefaults | undefined): CalendarDate {
  if (defaults === undefined) throw new InvalidArgumentError('A new schedule needs a start date or a today');
  return defaults.today();
}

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

  /** `defaults` give a missing id and start date (the graph's time); without them both are needed. */
  constructor(args: MedicationScheduleArgs, defaults?: RecordDefaults) {
    this.id = idOrNext('schedule', args.id, defaults);
    this.name = args.name;
    this.dose = args.dose;
    this.startDate = args.startDate ?? startDateOf(defaults);
    this.molecule = args.molecule;
    this.administrationRoute = args.administrationRoute;
    this.ester = args.ester ?? null;
    // The family is closed: every strategy is one of its six kinds.
    this.scheduling = args.scheduling as AnySchedulingStrategy;
    this.dosingBasis = args.dosingBasis;
  }

  copyWith(changes: MedicationScheduleCopyWith, defaults?: RecordDefaults): MedicationSchedule {
    return MedicationScheduleMapper.copyWith(this, changes, defaults);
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
  create: (f, defaults) => new MedicationSchedule(f, defaults),
  is: (v): v is MedicationSchedule => v instanceof MedicationSchedule,
});
