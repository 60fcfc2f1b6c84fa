/*
 * Shows a date dialog and a time dialog as routes and hands the confirmed value back through a
 * promise. Opening one pushes the dialog on the navigator with a starting value; the dialog keeps
 * its own draft in state, the calendar or clock edits that draft, and closing pops the route with
 * the draft or with undefined. The two views load lazily from one shared import, which can also be
 * started early. Text, hour format and the side of the morning or afternoon switch follow the
 * language tag of the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { DateTime, Info } from 'luxon';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useId, useState, type ReactNode } from 'react';
import { ScreenContextL10n } from '../extensions/locale-scope';
import { uses24HourClock } from '../extensions/time-format';
import type { NavigatorState } from './navigator-state';
import { useRoute } from './page-navigator';

/**
 * The module system loads a given import once, so preloading and both lazy components share the
 * same chunk instead of fetching it again.
 */
const loadViews = () => import('./picker-views');
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * loader runs at the first render, unless the preload has already started the fetch.
 */
const DateCalendar = lazy(() => loadViews().then((m) => ({ default: m.DateCalendar })));
const TimeClock = lazy(() => loadViews().then((m) => ({ default: m.TimeClock })));

/** Fetches the picker views ahead of the first use, so a picker opens at once. */
export function preloadPickerViews(): Promise<unknown> {
  return loadViews();
}

/**
 * Only the view inside suspends. The dialog's title and buttons stay outside this boundary, so the
 * user can still cancel while the chunk loads, and the fixed box holds room for the view until
 * then.
 */
function ViewFallback({ children }: { children?: ReactNode }) {
  return (
    <Suspense
      fallback={
        <Box
          sx={{ width: 320, height: 334, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}

/** The first and the last day a date picker offers. */
export const firstPickableDate = DateTime.local(1900, 1, 1);
export const lastPickableDate = DateTime.local(2100, 1, 1);

/** Keeps a stored day outside the pickable range from opening the picker out of range. */
export function clampToPickableRange(value: DateTime): DateTime {
  // The bounds were built in the default zone. Keeping the local time moves them to the value's
  // zone as the same calendar day; converting the instant instead could turn 1 January 1900 into
  // 31 December 1899.
  const first = firstPickableDate.setZone(value.zone, { keepLocalTime: true });
  // Noon on the last day is the upper limit, so a value at 15:00 on 2100-01-01 comes back as 12:00
  // that day, and one from 2105 comes back as the same noon.
  const last = lastPickableDate.setZone(value.zone, { keepLocalTime: true }).set({ hour: 12 });
  // A day in 1850 becomes 1900-01-01 at 12:00. Midday keeps the result away from the edges of the
  // day, so a small shift of hours cannot change the date.
  if (value < first) return first.set({ hour: 12 });
  if (value > last) return last;
  return value;
}

/**
 * Holds the chosen day as a draft: selecting in the calendar changes only this state, and the
 * caller hears of it when OK pops the route.
 */
function DatePickerDialog({ initial }: { initial: DateTime }) {
  const route = useRoute();
  const texts = usePickerTranslations();
  const titleId = useId();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // The initializer runs at mount only, so a later change of `initial` would not reset the day the
  // user has picked.
  const [value, setValue] = useState(() => clampToPickableRange(initial));
  return (
    <Dialog
      open
      disableRestoreFocus
      onClose={() => route.pop(undefined)}
      // Named by its visible title: a label on the dialog would sit on its root, not on the dialog itself.
      aria-labelledby={titleId}
      slotProps={{ paper: { 'data-testid': 'datePickerDialog' } as object }}
    >
      <Box sx={{ px: 3, pt: 2, pb: 1.5, borderBottom: 1, borderColor: 'divider' }}>
        <Typography variant="labelLarge" color="text.secondary" component="div" id={titleId}>
          {texts.datePickerToolbarTitle}
        </Typography>
        <Typography variant="headlineLarge" component="div">
          {value.toLocaleString({ weekday: 'short', month: 'short', day: 'numeric' }, { locale: tag })}
        </Typography>
      </Box>
      <ViewFallback>
        <DateCalendar
          value={value}
          minDate={firstPickableDate}
          maxDate={lastPickableDate}
          onChange={(next: DateTime | null) => {
            // The calendar's callback type allows null. Ignoring it keeps the last day, so the
            // heading and OK have a date to work with.
            if (next) setValue(next);
          }}
        />
      </ViewFallback>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>{texts.cancelButtonLabel}</Button>
        <Button data-testid="pickerOkButton" onClick={() => route.pop(value)}>
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whether the language writes the morning or afternoon before the hour ("오전 6:42"), as its time fields do. */
export function meridiemFirst(languageTag: string): boolean {
  // Compares with undefined because false is a valid cached answer; a plain truthiness test would
  // build the formatter again for languages that write the hour first.
  let answer = meridiemOrder.get(languageTag);
  if (answer === undefined) {
    // The forced 12-hour cycle makes the formatter emit a day period even for languages that
    // normally use 24 hours.
    const parts = new Intl.DateTimeFormat(languageTag, {
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h12',
    })
      .formatToParts(new Date(2024, 0, 1, 6, 42))
      .map((p) => p.type);
    // A missing part gives -1, which would count as before the hour without the `>= 0` test.
    // English yields hour at 0 and dayPeriod at 4, so false; Korean yields dayPeriod at 0 and hour
    // at 2, so true.
    const period = parts.indexOf('dayPeriod');
    answer = period >= 0 && period < parts.indexOf('hour');
    meridiemOrder.set(languageTag, answer);
  }
  return answer;
}

/**
 * Shared by all callers and filled on demand, one entry per language tag. It is ready before the
 * function above can be called from another module, since the whole module is evaluated first.
 */
const meridiemOrder = new Map<string, boolean>();

/**
 * The digit buttons, the switch and the clock all edit or show one draft time, and `view` links
 * them: pressing the hour or minute digits turns the clock to that hand, and the clock's own move
 * to minutes highlights the digits.
 */
function TimePickerDialog({ initial }: { initial: DateTime }) {
  const route = useRoute();
  const texts = usePickerTranslations();
  const titleId = useId();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const ampm = !uses24HourClock(tag);
  // Luxon returns the morning text first and the afternoon text second, which the two toggle
  // buttons rely on.
  const meridiems = Info.meridiems({ locale: tag });
  // The date and zone of `initial` are kept; only seconds and milliseconds are cleared, so OK
  // answers a whole minute.
  const [value, setValue] = useState(() => initial.set({ second: 0, millisecond: 0 }));
  const [view, setView] = useState<'hours' | 'minutes'>('hours');
  // Adding 11 before the remainder and 1 after it maps 0 to 12, 12 to 12 and 13 to 1, so midnight
  // and noon never read as 0. The 24-hour form pads instead: 7 becomes "07".
  const hourText = ampm ? String(((value.hour + 11) % 12) + 1) : String(value.hour).padStart(2, '0');
  const part = (text: string, target: 'hours' | 'minutes', label: string) => (
    <ButtonBase
      aria-label={label}
      aria-pressed={view === target}
      onClick={() => setView(target)}
      sx={(theme) => ({
        borderRadius: 2,
        px: 2,
        py: 0.5,
        minWidth: 96,
        ...theme.typography.displayMedium,
        backgroundColor: view === target ? theme.m3.primaryContainer : theme.m3.surfaceContainerHighest,
        color: view === target ? theme.m3.onPrimaryContainer : theme.m3.onSurface,
      })}
    >
      {text}
    </ButtonBase>
  );
  return (
    <Dialog
      open
      disableRestoreFocus
      onClose={() => route.pop(undefined)}
      // Named by its visible title: a label on the dialog would sit on its root, not on the dialog itself.
      aria-labelledby={titleId}
      slotProps={{ paper: { 'data-testid': 'timePickerDialog' } as object }}
    >
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography variant="labelLarge" color="text.secondary" component="div" id={titleId}>
          {texts.timePickerToolbarTitle}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexDirection: meridiemFirst(tag) ? 'row-reverse' : 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            mt: 1.5,
          }}
        >
          {/* Hours before minutes in every writing direction, as the time fields
              show them. An attribute, not a style: the right-to-left style
              plugin would flip a CSS direction. */}
          <Box
            dir="ltr"
            data-testid="timePickerDigits"
            sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
          >
            {part(hourText, 'hours', texts.hoursClockNumberText(hourText))}
            <Typography variant="displayMedium" component="span" aria-hidden>
              :
            </Typography>
            {part(
              String(value.minute).padStart(2, '0'),
              'minutes',
              texts.minutesClockNumberText(String(value.minute)),
            )}
          </Box>
          {ampm && (
            <ToggleButtonGroup
              orientation="vertical"
              exclusive
              size="small"
              value={value.hour < 12 ? 'am' : 'pm'}
              onChange={(_e, next: 'am' | 'pm' | null) => {
                // Pressing the half already selected reports null, which matches neither test and
                // leaves the time alone. Otherwise the hour moves by 12 within the same day: 15
                // becomes 3, and 12 becomes 0.
                if (next === 'am' && value.hour >= 12) setValue(value.set({ hour: value.hour - 12 }));
                // The reverse move: 3 becomes 15 and 0 becomes 12. The `< 12` test keeps the hour
                // from reaching 24, which would roll over to the next day.
                if (next === 'pm' && value.hour < 12) setValue(value.set({ hour: value.hour + 12 }));
              }}
            >
              <ToggleButton value="am">{meridiems[0]}</ToggleButton>
              <ToggleButton value="pm">{meridiems[1]}</ToggleButton>
            </ToggleButtonGroup>
          )}
        </Box>
      </Box>
      <ViewFallback>
        <TimeClock
          value={value}
          ampm={ampm}
          ampmInClock={false}
          view={view}
          views={['hours', 'minutes']}
          onViewChange={(next: string) => setView(next === 'minutes' ? 'minutes' : 'hours')}
          onChange={(next: DateTime | null) => {
            // Clears the seconds again, so the whole-minute rule holds whatever the clock reports.
            if (next) setValue(next.set({ second: 0, millisecond: 0 }));
          }}
        />
      </ViewFallback>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>{texts.cancelButtonLabel}</Button>
        <Button data-testid="pickerOkButton" onClick={() => route.pop(value)}>
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the date picker (1900-01-01 to 2100-01-01) at `initial`. OK answers
 * the shown day even when unchanged; Cancel, back and a tap outside answer nothing.
 */
export function showDatePicker(navigator: NavigatorState, initial: DateTime): Promise<DateTime | undefined> {
  return navigator.push<DateTime>(<DatePickerDialog initial={initial} />, { kind: 'dialog' });
}

/** Opens the time picker at `initial`'s hour and minute; answers as the date picker does. */
export function showTimePicker(navigator: NavigatorState, initial: DateTime): Promise<DateTime | undefined> {
  // No clamping happens here: the day of `initial` passes through to the answer, even outside the
  // date picker's range.
  return navigator.push<DateTime>(<TimePickerDialog initial={initial} />, { kind: 'dialog' });
}
