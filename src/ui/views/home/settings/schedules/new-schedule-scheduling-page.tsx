/*
 * Takes the main information from step one, adds the scheduling chosen here and creates the
 * schedule from both. Saving and the close icon answer with the same symbol, which step one takes
 * as its cue to close too, while a plain back gives no symbol and returns to step one. The write
 * is handed to the form lifecycle, so the pages do not wait for storage.
 */
import type { Decimal } from '../../../../../util/decimal';
import type { AdministrationRoute, DosingBasis, Ester } from '../../../../../data/model/enums';
import type { CalendarDate } from '../../../../../data/model/calendar-date';
import { MedicationSchedule } from '../../../../../data/model/medication-schedule';
import type { Molecule } from '../../../../../data/model/molecule';
import { MedicationScheduleProvider } from '../../../../../data/providers/medication-schedule-provider';
import { t } from '../../../../../i18n/strings';
import { useRead } from '../../../../extensions/providers';
import { useTime } from '../../../../extensions/services';
import { useFormLifecycle } from '../../../../widgets/form-lifecycle';
import { FormPage } from '../../../../widgets/form-page';
import { buildStrategy, SchedulingFields, useSchedulingState } from './scheduling-form';

/** The answer of step two that makes step one close too. */
export const closeBothSteps = Symbol('closeBothSteps');

/**
 * Step one's values, already validated and parsed there; this page does not check them again.
 */
export interface NewScheduleSchedulingPageProps {
  name: string;
  dose: Decimal;
  molecule: Molecule;
  administrationRoute: AdministrationRoute;
  /**
   * Null when the molecule and route take no ester. Step one's reset rules have cleared a choice
   * that no longer applies.
   */
  ester: Ester | null;
  startDate: CalendarDate;
  dosingBasis: DosingBasis;
}

/** Step two of a new schedule: when it is taken. Saving stores the schedule and closes both steps. */
export function NewScheduleSchedulingPage(props: NewScheduleSchedulingPageProps) {
  const schedules = useRead(MedicationScheduleProvider);
  // Shared by the save and the close icon, so both ways out go through the same closing logic with
  // the same answer.
  const lifecycle = useFormLifecycle();
  const state = useSchedulingState();
  const time = useTime();

  const save = () => {
    // The strategy is built at the moment of saving from the state's current values; an invalid
    // form keeps the submit button disabled, so buildStrategy gets input that has passed the
    // checks.
    const schedule = new MedicationSchedule(
      {
        name: props.name,
        dose: props.dose,
        molecule: props.molecule,
        administrationRoute: props.administrationRoute,
        ester: props.ester,
        dosingBasis: props.dosingBasis,
        startDate: props.startDate,
        scheduling: buildStrategy(state.current),
      },
      time,
    );
    // Stored after both steps have closed; a failure is reported over whatever is on top.
    lifecycle.start(() => schedules.add(schedule), closeBothSteps);
  };

  // The close icon abandons the whole flow: it answers with the symbol but starts no write, so
  // nothing is stored.
  return (
    <FormPage
      title={props.name}
      onClose={() => lifecycle.close(closeBothSteps)}
      lifecycle={lifecycle}
      isValid={state.isValid}
      onSubmit={save}
      submitLabel={t.save}
      submitKey="newScheduleSave"
    >
      <SchedulingFields
        state={state}
        routeIcon={props.administrationRoute.icon}
        withKeys
        showWeekdayError={false}
        spacerAfterTimes={false}
      />
    </FormPage>
  );
}
