/*
 * Covers the scheduling part of a schedule form, from list helpers and validation to the state
 * hook and the fields. A stored strategy passes through valuesFromStrategy into
 * useSchedulingState, the fields edit that state, and buildStrategy turns the values back into a
 * strategy. Typed numbers live in the text controllers while everything else lives in React state,
 * so validation and building need `current`, which joins the two, and not `values`.
 * isSchedulingValid has to pass before buildStrategy, which parses the number texts without
 * checking them.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
  type AnySchedulingStrategy,
} from '../../../../../data/model/scheduling-strategy';
import { SchedulingType } from '../../../../../data/model/scheduling-type';
import { TimeOfDay } from '../../../../../data/model/time-of-day';
import { t } from '../../../../../i18n/strings';
import { IntParsing } from '../../../../../util/number-parsing';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../../../extensions/text-editing-controller';
import { useListenable } from '../../../../extensions/use-listenable';
import { useClock } from '../../../../extensions/services';
import { FormSpacer, FormWholeNumberField } from '../../../../widgets/form-fields';
import { SchedulingTypePicker, TimeListCard, WeekdayPicker } from '../../../../widgets/form-pickers';
import { ListGroup, SwitchTile } from '../../../../widgets/list-tiles';
import { useNavigator } from '../../../../widgets/page-navigator';
import { showTimePicker } from '../../../../widgets/picker-dialogs';

const symbolNotifications = 0xe7f5;

/** Sorted by hour, then minute. */
export function sortTimes(times: readonly TimeOfDay[]): TimeOfDay[] {
  // The copy is needed because sort works in place, and the list passed in may be the one held in
  // React state.
  return [...times].sort((a, b) => a.compareTo(b));
}

/** The list with `time` added, or none when an equal time is listed. */
export function withTimeAdded(times: readonly TimeOfDay[], time: TimeOfDay): TimeOfDay[] | undefined {
  // Adding 12:00 to 08:00 and 20:00 gives 08:00, 12:00, 20:00. Adding 08:00 again gives undefined,
  // which setTimes takes as "leave the state alone".
  if (times.some((other) => other.equals(time))) return undefined;
  return sortTimes([...times, time]);
}

/** The list with entry `index` replaced, or none when the new time is unchanged or listed already. */
export function withTimeEdited(
  times: readonly TimeOfDay[],
  index: number,
  time: TimeOfDay,
): TimeOfDay[] | undefined {
  // An index outside the list yields undefined here, and `?? true` treats that like an unchanged
  // time, so no entry is written past the end.
  if (times[index]?.equals(time) ?? true) return undefined;
  // The edited entry itself can no longer match at this point, so a match is another row. With
  // 08:00 and 20:00, changing the first to 20:00 is refused.
  if (times.some((other) => other.equals(time))) return undefined;
  const next = [...times];
  next[index] = time;
  // Sorting can move the edited entry: 08:00 and 20:00 with the first set to 21:00 becomes 20:00,
  // 21:00. The index must not be used on the result.
  return sortTimes(next);
}

/** Days in the order they were selected; unselecting removes the day. */
export function toggleWeekday(days: readonly number[], day: number, selected: boolean): number[] {
  // Selecting a listed day again returns a plain copy, so a day occurs once at most. From 3, 1,
  // selecting 5 gives 3, 1, 5, and unselecting 3 then gives 1, 5.
  if (selected) return days.includes(day) ? [...days] : [...days, day];
  return days.filter((d) => d !== day);
}

/** Every kind's values at once: switching kinds keeps them all. */
export interface SchedulingValues {
  type: SchedulingType;
  /**
   * One list serves all kinds: intake times for a daily schedule, notification times for the
   * others. Times entered under one kind therefore carry over when another is chosen.
   */
  times: readonly TimeOfDay[];
  /**
   * Reaches the strategy only for the daily kind; buildStrategy ignores it for the rest.
   */
  notify: boolean;
  /**
   * Chooses between the two interval strategies, which share one entry in the type picker.
   */
  anchorToLastIntake: boolean;
  daysOfWeek: readonly number[];
  /**
   * The three numbers are kept as text so that half-typed or invalid input can be held and
   * validated; they become integers in buildStrategy.
   */
  intervalDays: string;
  monthlyDay: string;
  monthlyInterval: string;
}

export const initialSchedulingValues: SchedulingValues = {
  type: SchedulingType.daily,
  times: [],
  notify: true,
  anchorToLastIntake: false,
  daysOfWeek: [],
  intervalDays: '',
  monthlyDay: '',
  monthlyInterval: '1',
};

/** The form's values for a stored strategy (a dynamic interval is an interval with the anchor on). */
export function valuesFromStrategy(strategy: AnySchedulingStrategy): SchedulingValues {
  // Fields the stored kind does not have fall back to the initial values. A weekly strategy, for
  // example, leaves the monthly interval at '1' and notify on.
  const base = initialSchedulingValues;
  switch (strategy.kind) {
    case 'daily':
      return {
        ...base,
        type: SchedulingType.daily,
        times: sortTimes(strategy.intakeTimes),
        notify: strategy.notify,
      };
    case 'weekly':
      return {
        ...base,
        type: SchedulingType.weekly,
        daysOfWeek: [...strategy.daysOfWeek],
        times: sortTimes(strategy.notificationTimes),
      };
    case 'monthly':
      return {
        ...base,
        type: SchedulingType.monthly,
        monthlyDay: String(strategy.dayOfMonth),
        monthlyInterval: String(strategy.intervalMonths),
        times: sortTimes(strategy.notificationTimes),
      };
    case 'intervalDays':
      return {
        ...base,
        type: SchedulingType.intervalDays,
        intervalDays: String(strategy.intervalDays),
        times: sortTimes(strategy.notificationTimes),
      };
    case 'dynamicInterval':
      // A dynamic interval of 3 days becomes type intervalDays, text '3' and the anchor on, which
      // buildStrategy turns back into a DynamicIntervalSchedule.
      return {
        ...base,
        type: SchedulingType.intervalDays,
        intervalDays: String(strategy.intervalDays),
        times: sortTimes(strategy.notificationTimes),
        anchorToLastIntake: true,
      };
    case 'asNeeded':
      return { ...base, type: SchedulingType.asNeeded };
  }
}

/**
 * Null means the value is accepted; a string is the message shown at the field.
 */
export interface SchedulingErrors {
  intervalDays: string | null;
  monthlyDay: string | null;
  monthlyInterval: string | null;
  weeklyDays: string | null;
  dailyIntakeTimes: string | null;
}

/**
 * Runs the checks of every kind, whichever is chosen, so an entry may be set for a field that is
 * not on screen. Use isSchedulingValid to decide whether the form can be saved.
 */
export function schedulingErrors(values: SchedulingValues): SchedulingErrors {
  return {
    intervalDays: IntervalDaysSchedule.validateIntervalDays(values.intervalDays),
    monthlyDay: MonthlySchedule.validateDayOfMonth(values.monthlyDay),
    monthlyInterval: MonthlySchedule.validateIntervalMonths(values.monthlyInterval),
    weeklyDays: WeeklySchedule.validateDaysOfWeek(values.daysOfWeek),
    dailyIntakeTimes: DailySchedule.validateIntakeTimes(values.times),
  };
}

/** Only the chosen kind's own values count. */
export function isSchedulingValid(values: SchedulingValues): boolean {
  const errors = schedulingErrors(values);
  switch (values.type.name) {
    case 'daily':
      return errors.dailyIntakeTimes === null;
    case 'intervalDays':
      return errors.intervalDays === null;
    case 'weekly':
      return errors.weeklyDays === null;
    case 'monthly':
      return errors.monthlyDay === null && errors.monthlyInterval === null;
    case 'asNeeded':
      return true;
  }
}

/** The strategy of the chosen kind; call only on valid values. */
export function buildStrategy(values: SchedulingValues): AnySchedulingStrategy {
  // The strategy gets its own frozen copy, so it shares no array with the form state and its list
  // of times cannot be changed later.
  const times = Object.freeze([...values.times]);
  switch (values.type.name) {
    case 'daily':
      return new DailySchedule({ intakeTimes: times, notify: values.notify });
    case 'intervalDays': {
      // The same number goes into either strategy; only the anchor decides which class is built.
      const intervalDays = IntParsing.toInt(values.intervalDays);
      return values.anchorToLastIntake
        ? new DynamicIntervalSchedule({ intervalDays, notificationTimes: times })
        : new IntervalDaysSchedule({ intervalDays, notificationTimes: times });
    }
    case 'weekly':
      return new WeeklySchedule({
        daysOfWeek: Object.freeze([...values.daysOfWeek]),
        notificationTimes: times,
      });
    case 'monthly':
      return new MonthlySchedule({
        dayOfMonth: IntParsing.toInt(values.monthlyDay),
        intervalMonths: IntParsing.toInt(values.monthlyInterval),
        notificationTimes: times,
      });
    case 'asNeeded':
      return new AsNeededSchedule();
  }
}

/**
 * `values` holds the number texts as they were at the start, since typing changes the controllers
 * alone. Read `current` for anything that is validated or saved.
 */
export interface SchedulingState {
  values: SchedulingValues;
  intervalDays: TextEditingController;
  monthlyDay: TextEditingController;
  monthlyInterval: TextEditingController;
  /** The values with the texts as typed now. */
  current: SchedulingValues;
  setType(type: SchedulingType): void;
  setTimes(update: (times: readonly TimeOfDay[]) => readonly TimeOfDay[] | undefined): void;
  setNotify(value: boolean): void;
  setAnchor(value: boolean): void;
  toggleDay(day: number, selected: boolean): void;
  isValid: boolean;
  errors: SchedulingErrors;
}

/**
 * The initial values count on the first render only; passing others later does not reset the
 * state.
 */
export function useSchedulingState(initial: SchedulingValues = initialSchedulingValues): SchedulingState {
  const [values, setValues] = useState(initial);
  const intervalDays = useTextEditingController(initial.intervalDays);
  const monthlyDay = useTextEditingController(initial.monthlyDay);
  const monthlyInterval = useTextEditingController(initial.monthlyInterval);
  // Listening renders the form again as the text changes. Without it `current`, `isValid` and
  // `errors` would lag behind the typing until some other state changed.
  useListenable(intervalDays);
  useListenable(monthlyDay);
  useListenable(monthlyInterval);
  // The controllers' texts are spread last so that they win. After typing 14 over an initial '7',
  // values.intervalDays is still '7' and current.intervalDays is '14'.
  const current: SchedulingValues = {
    ...values,
    intervalDays: intervalDays.text,
    monthlyDay: monthlyDay.text,
    monthlyInterval: monthlyInterval.text,
  };
  return {
    values,
    intervalDays,
    monthlyDay,
    monthlyInterval,
    current,
    setType: (type) => setValues((v) => ({ ...v, type })),
    setTimes: (update) =>
      setValues((v) => {
        // The update receives the latest list, not the one of the render that called it. On
        // undefined the same object is returned, which tells React that nothing changed.
        const times = update(v.times);
        return times === undefined ? v : { ...v, times };
      }),
    setNotify: (notify) => setValues((v) => ({ ...v, notify })),
    setAnchor: (anchorToLastIntake) => setValues((v) => ({ ...v, anchorToLastIntake })),
    toggleDay: (day, selected) =>
      setValues((v) => ({ ...v, daysOfWeek: toggleWeekday(v.daysOfWeek, day, selected) })),
    isValid: isSchedulingValid(current),
    errors: schedulingErrors(current),
  };
}

/**
 * Only the hour and minute matter to the callers; Luxon fills in the current date.
 */
function timeAt(time: TimeOfDay): DateTime {
  return DateTime.fromObject({ hour: time.hour, minute: time.minute });
}

/** The kind picker, then the chosen kind's details. */
export function SchedulingFields({
  state,
  routeIcon,
  withKeys,
  showWeekdayError,
  spacerAfterTimes,
}: {
  state: SchedulingState;
  /** The icon of the daily time rows: the schedule's route. */
  routeIcon: number;
  /** The new-schedule step's element keys. */
  withKeys: boolean;
  showWeekdayError: boolean;
  spacerAfterTimes: boolean;
}) {
  const navigator = useNavigator();
  const clock = useClock();
  const { values, errors } = state;

  const addTime = async () => {
    // The picker opens at the present time of the injected clock, and closing it without a choice
    // leaves the list as it is.
    const picked = await showTimePicker(navigator, DateTime.fromMillis(clock.nowMs()));
    if (!picked) return;
    const time = new TimeOfDay(picked.hour, picked.minute);
    state.setTimes((times) => withTimeAdded(times, time));
  };
  const editTime = async (index: number) => {
    // The time itself is remembered across the wait, as the index may point to another row by the
    // time the picker closes.
    const existing = values.times[index];
    if (!existing) return;
    const picked = await showTimePicker(navigator, timeAt(existing));
    if (!picked) return;
    const time = new TimeOfDay(picked.hour, picked.minute);
    // Found again by value: the list may have moved while the picker was open.
    state.setTimes((times) => {
      // If 20:00 is edited in 08:00, 20:00 and 08:00 disappears meanwhile, it is found at 0
      // instead of 1. If 20:00 itself is gone, the edit is dropped.
      const at = times.findIndex((other) => other.equals(existing));
      return at < 0 ? undefined : withTimeEdited(times, at, time);
    });
  };
  const deleteTime = (index: number) => state.setTimes((times) => times.filter((_time, i) => i !== index));

  // The time list shared by all kinds that have times. The key and the extra children are passed
  // for the daily kind alone.
  const timeCard = (icon: number, addLabel: string, addKey?: string, extra?: React.ReactNode) => (
    <>
      <TimeListCard
        times={values.times}
        icon={icon}
        addLabel={addLabel}
        onAdd={() => void addTime()}
        onEdit={(index) => void editTime(index)}
        onDelete={deleteTime}
        addKey={addKey}
        extraChildren={extra}
      />
      {spacerAfterTimes && <FormSpacer />}
    </>
  );
  const notificationCard = () => timeCard(symbolNotifications, t.addNotification);
  // The edit page's number fields carry no element keys.
  const numberField = (
    controller: TextEditingController,
    label: string,
    error: string | null,
    key: string,
    suffix?: string,
  ) => (
    <FormWholeNumberField
      controller={controller}
      label={label}
      suffixText={suffix}
      errorText={error}
      fieldKey={withKeys ? key : undefined}
    />
  );

  let details: React.ReactNode = null;
  // Switching kinds unmounts these fields, but their values survive because the state and the
  // controllers belong to the hook's caller.
  switch (values.type.name) {
    case 'daily':
      // Daily times are the intakes themselves, so the rows carry the route's icon and notifying
      // is a separate switch within the card.
      details = timeCard(
        routeIcon,
        t.addIntakeTime,
        withKeys ? 'addNotificationTile' : undefined,
        <SwitchTile
          title={t.enableNotifications}
          subtitle={t.enableNotificationsDescription}
          value={values.notify}
          onChanged={state.setNotify}
        />,
      );
      break;
    case 'intervalDays':
      details = (
        <>
          {numberField(state.intervalDays, t.every, errors.intervalDays, 'newScheduleEvery', t.days)}
          <FormSpacer />
          <ListGroup>
            <SwitchTile
              title={t.anchorToLastIntake}
              subtitle={t.anchorToLastIntakeDescription}
              value={values.anchorToLastIntake}
              onChanged={state.setAnchor}
              highlightWhenOn
            />
          </ListGroup>
          <FormSpacer />
          {notificationCard()}
        </>
      );
      break;
    case 'weekly':
      // The parent decides when the missing-days message may appear. Hiding it does not make the
      // form valid, since isValid is computed apart from it.
      details = (
        <>
          <WeekdayPicker
            selectedDays={values.daysOfWeek}
            onChanged={state.toggleDay}
            errorText={showWeekdayError ? errors.weeklyDays : undefined}
          />
          <FormSpacer />
          {notificationCard()}
        </>
      );
      break;
    case 'monthly':
      details = (
        <>
          {numberField(state.monthlyDay, t.dayOfMonth, errors.monthlyDay, 'newScheduleDayOfMonth')}
          <FormSpacer />
          {numberField(
            state.monthlyInterval,
            t.every,
            errors.monthlyInterval,
            'newScheduleEveryMonths',
            t.months,
          )}
          <FormSpacer />
          {notificationCard()}
        </>
      );
      break;
    case 'asNeeded':
      details = null;
  }

  return (
    <>
      <SchedulingTypePicker value={values.type} onChanged={state.setType} />
      <FormSpacer />
      {details}
    </>
  );
}
