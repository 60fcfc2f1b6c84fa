/*
 * Edits an existing schedule on two levels: the main information is saved here, while the
 * scheduling is edited on a pushed page that returns its own updated copy. Because that copy
 * reaches the holder some time after the page has closed, it is kept as pending state and
 * preferred over the holder's copy until both carry the same scheduling. Rendering, opening the
 * scheduling page and saving all choose their base through the same function, so a change from one
 * page is not undone by the other.
 */
import { useState } from 'react';
import { DosingBasis } from '../../../../../../data/model/enums';
import type { MedicationSchedule } from '../../../../../../data/model/medication-schedule';
import { MedicationScheduleProvider } from '../../../../../../data/providers/medication-schedule-provider';
import { MedicationScheduleL10n } from '../../../../../../i18n/helpers/schedule-labels';
import { t } from '../../../../../../i18n/strings';
import { DecimalParsing } from '../../../../../../util/number-parsing';
import { useWatch } from '../../../../../extensions/providers';
import { FormSpacer } from '../../../../../widgets/form-fields';
import { ListGroup, TappableListTile } from '../../../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../../../widgets/material-symbol';
import { useFormLifecycle } from '../../../../../widgets/form-lifecycle';
import { FormPage } from '../../../../../widgets/form-page';
import { useNavigator } from '../../../../../widgets/page-navigator';
import { MainInfoFields, supportsReleaseRate, useMainInfoState, usesEsterField } from '../main-info-form';
import { EditScheduleSchedulingPage } from './edit-schedule-scheduling-page';

const symbolEventRepeat = 0xeb7b;
const symbolChevronRight = 0xe5cc;

/**
 * The copy to build on: a scheduling just saved on the scheduling page until
 * the holder has stored it, else the holder's copy, else the tapped one. So
 * a quick save here cannot write the old scheduling back over the new one.
 */
export function editBase(
  tapped: MedicationSchedule,
  held: MedicationSchedule | undefined,
  pending: MedicationSchedule | null,
): MedicationSchedule {
  // Only the scheduling is compared, since that is what the pending copy was saved for. With an
  // interval of 7 days held and 14 pending, the pending copy wins; once the holder has 14 too, its
  // copy is used. A schedule missing from the holder also leaves the pending copy in charge.
  if (pending && !(held && held.scheduling.equals(pending.scheduling))) return pending;
  return held ?? tapped;
}

/** Edits a schedule's main information, deletes it, and leads to its scheduling. */
export function EditScheduleMainInfoPage({ schedule }: { schedule: MedicationSchedule }) {
  const navigator = useNavigator();
  const holder = useWatch(MedicationScheduleProvider);
  const lifecycle = useFormLifecycle();
  const state = useMainInfoState(schedule);
  const [pending, setPending] = useState<MedicationSchedule | null>(null);

  // Undefined once the holder has no schedule with this id, for example after the deletion; the
  // base then falls back to the pending or tapped copy.
  const held = holder.getScheduleById(schedule.id);
  const base = editBase(schedule, held, pending);
  // The holder has caught up with the saved scheduling: it is the base again.
  const caughtUp = pending !== null && held !== undefined && held.scheduling.equals(pending.scheduling);
  // Setting state during render makes React render again at once. That render sees null, so the
  // condition is false and there is no loop.
  if (caughtUp) setPending(null);

  const openScheduling = async () => {
    // The page opens on the base rather than on the tapped schedule, so reopening it shortly after
    // a save shows the new scheduling.
    const updated = await navigator.push<MedicationSchedule>(<EditScheduleSchedulingPage schedule={base} />);
    // Leaving the page without saving gives no schedule, and an earlier pending copy then stays in
    // place.
    if (updated) setPending(updated);
  };

  const save = () => {
    const { molecule, administrationRoute, ester, startDate, dosingBasis } = state.values;
    // Narrows the types for the copy below; a valid form already has both values.
    if (molecule === null || administrationRoute === null) return;
    // The holder is asked again at the moment of saving, because its copy may be newer than the
    // one this render used.
    const current = editBase(schedule, holder.getScheduleById(schedule.id), pending);
    // The copy carries over what this form does not edit, above all the id and the scheduling. The
    // ester and the dosing basis are checked against the molecule and route once more, so a stored
    // schedule that held a combination that does not apply is corrected by saving.
    const updated = current.copyWith({
      name: state.name.text,
      dose: DecimalParsing.toDecimal(state.dose.text),
      molecule,
      administrationRoute,
      ester: usesEsterField(molecule, administrationRoute) ? ester : null,
      startDate,
      dosingBasis: supportsReleaseRate(molecule, administrationRoute) ? dosingBasis : DosingBasis.mass,
    });
    lifecycle.start(() => holder.updateSchedule(updated), updated);
  };

  return (
    <FormPage
      title={t.editSchedule}
      lifecycle={lifecycle}
      isValid={state.isValid}
      onSubmit={save}
      submitLabel={t.save}
      submitKey="editScheduleSave"
      deletion={{
        title: t.deleteSchedule({ name: schedule.name }),
        remove: () => holder.deleteSchedule(schedule),
      }}
      deleteKey="editScheduleDelete"
    >
      <FormSpacer />
      <MainInfoFields state={state} showErrors nameKey="editScheduleName" />
      <FormSpacer />
      <ListGroup>
        <TappableListTile
          testId="editScheduleSchedulingTile"
          leading={<MaterialSymbol icon={symbolEventRepeat} />}
          title={t.scheduling}
          subtitle={MedicationScheduleL10n.localizedFrequency(base)}
          trailing={<MaterialSymbol icon={symbolChevronRight} />}
          onTap={() => void openScheduling()}
        />
      </ListGroup>
    </FormPage>
  );
}
