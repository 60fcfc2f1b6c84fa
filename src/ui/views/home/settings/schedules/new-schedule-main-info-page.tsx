/*
 * Collects the main information of a new schedule and hands it to the second step as props. This
 * step stays on the navigator underneath, so stepping back finds the fields as they were. The
 * value the second step closes with decides whether this step closes as well.
 */
import { t } from '../../../../../i18n/strings';
import { DecimalParsing } from '../../../../../util/number-parsing';
import { FormPage } from '../../../../widgets/form-page';
import { useNavigator, useRoute } from '../../../../widgets/page-navigator';
import { MainInfoFields, useMainInfoState } from './main-info-form';
import { closeBothSteps, NewScheduleSchedulingPage } from './new-schedule-scheduling-page';

const symbolPrescriptions = 0xe121;

/** Step one of a new schedule: what is taken. Nothing is stored before step two saves. */
export function NewScheduleMainInfoPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useMainInfoState();

  const next = async () => {
    const { molecule, administrationRoute, ester, startDate, dosingBasis } = state.values;
    // Validity already demands both values; the check narrows their types for the props below.
    if (molecule === null || administrationRoute === null) return;
    // The await lasts until step two closes. A plain back answers undefined, which differs from
    // the symbol and leaves this step open.
    const result = await navigator.push(
      <NewScheduleSchedulingPage
        name={state.name.text}
        dose={DecimalParsing.toDecimal(state.dose.text)}
        molecule={molecule}
        administrationRoute={administrationRoute}
        ester={ester}
        startDate={startDate}
        dosingBasis={dosingBasis}
      />,
    );
    // Step two saved or was closed: this step goes with it.
    if (result === closeBothSteps) route.pop(undefined);
  };

  // Error messages are switched off here, so an empty new form does not open full of complaints;
  // the disabled Next button is the sign that something is missing.
  return (
    <FormPage
      title={t.newSchedule}
      headerIcon={symbolPrescriptions}
      isValid={state.isValid}
      onSubmit={() => void next()}
      submitLabel={t.next}
      submitKey="newScheduleNext"
    >
      <MainInfoFields
        state={state}
        showErrors={false}
        nameKey="newScheduleName"
        amountKey="newScheduleAmount"
      />
    </FormPage>
  );
}
