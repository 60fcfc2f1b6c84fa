/*
 * Renders the inputs that forms are built from: text, numbers, days, date-times, drop-downs and
 * levels. The value belongs to the caller, either in a text controller or in a prop, so a reported
 * value shows only once the caller has stored it. Typed text is filtered, written to the
 * controller and then reported; the number and level inputs are thin layers over that same text
 * input. Days and times can't be typed: a tap or key opens a picker, and a change is reported only
 * if the picker gives an answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { CalendarDate } from '../../data/model/calendar-date';
import { ValueComparison } from '../../data/model/unit-value';
import { fieldMessages } from '../../i18n/field-messages';
import { ValueComparisonL10n } from '../../i18n/helpers/enum-labels';
import { localeTag } from '../../i18n/platform-locale';
import { ScreenContextL10n } from '../extensions/locale-scope';
import type { TextEditingController } from '../extensions/text-editing-controller';
import { formatDeviceTime, formatYMMMd } from '../extensions/time-format';
import { useListenable } from '../extensions/use-listenable';
import { MaterialSymbol } from './material-symbol';
import { useNavigator } from './page-navigator';
import { showDatePicker, showTimePicker } from './picker-dialogs';

export const symbolError = 0xf8b6;
export const symbolCalendarToday = 0xe935;
export const symbolSchedule = 0xefd6;
export const symbolInfo = 0xe88e;

/** The keyboards a text input may ask for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'multiline' | 'email' | 'phone' | 'url';

/**
 * Translates to the HTML `inputmode` names, which differ for some keys: 'number' becomes 'numeric'
 * and 'phone' becomes 'tel'. This only suggests a keyboard; what may be entered is decided by the
 * filter.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  multiline: 'text',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/** Keeps only the characters that each match `pattern` (case-sensitive, single-line). */
export function filterAllowed(text: string, pattern: string | undefined): string {
  if (!pattern) return text;
  // The group holds an alternation such as `a|b` inside both anchors. There is no `g` flag, since
  // `test` would then carry its position over from one character to the next.
  const re = new RegExp(`^(?:${pattern})$`);
  // `Array.from` splits by code point, so an emoji is tested and dropped as one piece and never
  // leaves half a surrogate pair. With '[0-9]', '3.75' becomes '375'.
  return Array.from(text)
    .filter((ch) => re.test(ch))
    .join('');
}

export interface FormTextFieldProps {
  /**
   * Holds the text; the input keeps no copy of its own.
   */
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  /**
   * Called without the text: read it from the controller, which is already updated.
   */
  onChanged?: () => void;
  multiline?: boolean;
  label: string;
  suffixText?: string;
  /**
   * Null and undefined both mean no error. An empty string still counts as one and marks the input
   * without giving a message.
   */
  errorText?: string | null;
  allowedPattern?: string;
  fieldKey?: string;
}

/** An outlined text input over the page's controller; every edit is filtered, stored, then reported. */
export function FormTextField({
  controller,
  keyboardType = 'text',
  onChanged,
  multiline = false,
  label,
  suffixText,
  errorText,
  allowedPattern,
  fieldKey,
}: FormTextFieldProps) {
  // Renders again when the controller changes, which also covers text set by other code and not
  // typed here.
  useListenable(controller);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const hasError = errorText !== undefined && errorText !== null;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const raw = input.value;
    const filtered = filterAllowed(raw, allowedPattern);
    if (filtered !== raw) {
      // Keep the caret where the user was, minus what was dropped before it.
      const caret = input.selectionStart ?? raw.length;
      // Filtering just the part before the caret gives its new position. With digits only, an x
      // typed between 1 and 2 gives '1x2' with the caret at 2; the slice '1x' shrinks to '1', so
      // the caret goes to 1.
      const kept = filterAllowed(raw.slice(0, caret), allowedPattern).length;
      // Only while nothing was typed since: a late frame must not move a newer caret.
      requestAnimationFrame(() => {
        // By this frame React has normally written the filtered text to the input, which can throw
        // the caret to the end; a caret set earlier would be lost.
        const input = inputRef.current;
        if (input && input.value === filtered) input.setSelectionRange?.(kept, kept);
      });
    }
    // Stored before it is reported, so that a callback which validates the controller's text sees
    // the new one.
    controller.setText(filtered);
    onChanged?.();
  };

  // Left undefined when there is neither unit nor error, so no empty adornment takes up room in
  // the input.
  const endAdornment =
    suffixText !== undefined || hasError ? (
      <InputAdornment position="end">
        {suffixText !== undefined && (
          <Typography component="span" variant="bodyLarge" color="text.secondary">
            {suffixText}
          </Typography>
        )}
        {hasError && (
          <Box component="span" sx={{ display: 'flex', color: 'error.main', marginInlineStart: 1 }}>
            <MaterialSymbol icon={symbolError} />
          </Box>
        )}
      </InputAdornment>
    ) : undefined;

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={controller.text}
      onChange={onChange}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      error={hasError}
      helperText={hasError ? errorText : undefined}
      inputRef={inputRef}
      slotProps={{
        input: { endAdornment },
        htmlInput: {
          inputMode: multiline ? 'text' : inputModes[keyboardType],
          ...(fieldKey ? { 'data-testid': fieldKey } : {}),
        },
      }}
    />
  );
}

/**
 * The shared face of the date and time inputs. It shows a formatted text and hands clicks, Enter
 * and Space to `onOpen`; the value itself changes only through the caller.
 */
function ReadOnlyField({
  label,
  value,
  icon,
  onOpen,
  fieldKey,
  ariaLabel,
}: {
  label?: string;
  value: string;
  icon: number;
  onOpen: () => void;
  fieldKey?: string;
  /**
   * Names the input when it has no visible label.
   */
  ariaLabel?: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops the key's default action as well, such as Space scrolling the page or Enter
          // submitting a surrounding form.
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end" sx={{ color: 'text.secondary' }}>
              <MaterialSymbol icon={icon} />
            </InputAdornment>
          ),
        },
        htmlInput: {
          style: { cursor: 'pointer' },
          'aria-haspopup': 'dialog',
          ...(ariaLabel ? { 'aria-label': ariaLabel } : {}),
          ...(fieldKey ? { 'data-testid': fieldKey } : {}),
        },
      }}
    />
  );
}

export interface FormDateFieldProps {
  value: CalendarDate;
  onChanged: (value: CalendarDate) => void;
  label: string;
  fieldKey?: string;
}

/** A read-only day; a tap opens the date picker, and the picked day is reported at UTC midnight. */
export function FormDateField({ value, onChanged, label, fieldKey }: FormDateFieldProps) {
  const navigator = useNavigator();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const open = async () => {
    const picked = await showDatePicker(navigator, value.toDateTime());
    // Built from the year, month and day alone, so the picked time zone can't shift the day. A
    // dismissed picker gives nothing, and then nothing is reported.
    if (picked) onChanged(new CalendarDate(picked.year, picked.month, picked.day));
  };
  // The calendar is fixed to Gregorian because some languages default to another one; in Thai,
  // 2024 could otherwise show as 2567.
  return (
    <ReadOnlyField
      label={label}
      value={value.format({ year: 'numeric', month: 'short', day: 'numeric', calendar: 'gregory' }, tag)}
      icon={symbolCalendarToday}
      onOpen={() => void open()}
      fieldKey={fieldKey}
    />
  );
}

export interface FormDateTimeFieldProps {
  /** A local date-time. */
  value: DateTime;
  /**
   * Gets the whole date-time, with the part that was not picked carried over.
   */
  onChanged: (value: DateTime) => void;
  label: string;
  fieldKey?: string;
}

/**
 * A read-only date and a read-only time side by side. Picking a day keeps the
 * time; picking a time keeps the day; seconds are dropped.
 */
export function FormDateTimeField({ value, onChanged, label, fieldKey }: FormDateTimeFieldProps) {
  const navigator = useNavigator();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // The time input shows no label: it is named for the time it holds, not after the date.
  const timeName = fieldMessages(localeTag(ScreenContextL10n.useLocale())).time;
  const openDate = async () => {
    const picked = await showDatePicker(navigator, value);
    if (picked) {
      // Starts from the current value, so hour and minute survive: picking 12 March for 10 March
      // 08:45:33 reports 12 March 08:45:00.
      onChanged(
        value.set({ year: picked.year, month: picked.month, day: picked.day, second: 0, millisecond: 0 }),
      );
    }
  };
  const openTime = async () => {
    const picked = await showTimePicker(navigator, value);
    // The mirror of the date case: only hour and minute come from the picker. Confirming an
    // unchanged time still reports, with the seconds cleared.
    if (picked) onChanged(value.set({ hour: picked.hour, minute: picked.minute, second: 0, millisecond: 0 }));
  };
  // The text is formatted before the layout because its length sets the width of the time input:
  // '8:45 AM' has 7 characters and gives 8ch plus the fixed part. The date input takes the rest of
  // the row.
  const timeText = formatDeviceTime(value, tag);
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ReadOnlyField
          label={label}
          value={formatYMMMd(value, tag)}
          icon={symbolCalendarToday}
          onOpen={() => void openDate()}
          fieldKey={fieldKey}
        />
      </Box>
      <Box sx={{ flex: '0 0 auto', width: `calc(${timeText.length + 1}ch + 64px)` }}>
        <ReadOnlyField
          value={timeText}
          icon={symbolSchedule}
          onOpen={() => void openTime()}
          ariaLabel={timeName}
        />
      </Box>
    </Box>
  );
}

/** One entry of a drop-down. */
export interface DropdownItem<T> {
  value: T;
  label: string;
}

/**
 * Identity first, then the value's own `equals` if it has one. This lets a separately built but
 * equal object match its entry; without it the object would be appended as a missing one.
 */
function sameValue<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  // Invoked through `call`, since taking the method off the object loses its `this`.
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

export interface FormDropdownFieldProps<T> {
  /**
   * Null and undefined both mean that nothing is chosen yet.
   */
  value?: T | null;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  label: string;
  /** The entry text of a value missing from `items` (kept selectable as an extra last entry). */
  labelOfMissing?: (value: T) => string;
  fieldKey?: string;
}

/** An outlined drop-down. A value not among the entries is offered as an extra last entry, so it still shows. */
export function FormDropdownField<T>({
  value,
  items,
  onChanged,
  label,
  labelOfMissing,
  fieldKey,
}: FormDropdownFieldProps<T>) {
  let entries = items;
  let index =
    value === undefined || value === null ? -1 : items.findIndex((item) => sameValue(item.value, value));
  if (index < 0 && value !== undefined && value !== null) {
    // Copies the list, so the caller's `items` is left untouched. With two entries the missing
    // value lands at index 2 and is selected there.
    entries = [...items, { value, label: labelOfMissing ? labelOfMissing(value) : String(value) }];
    index = entries.length - 1;
  }
  // The select works on positions written as strings, because `T` may be an object that can't
  // serve as an option value. With nothing chosen the index is -1 and the select gets the empty
  // string.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        // Turns the position back into an entry; one that matches no entry gives undefined and is
        // not reported.
        const chosen = entries[Number(event.target.value)];
        if (chosen) onChanged(chosen.value);
      }}
      slotProps={{ htmlInput: fieldKey ? { 'data-testid': fieldKey } : {} }}
    >
      {entries.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

const comparisonCycle = [ValueComparison.equal, ValueComparison.below, ValueComparison.above];

/** The comparison after `comparison` in the cycle equal, below, above, equal. */
export function nextComparison(comparison: ValueComparison): ValueComparison {
  const i = comparisonCycle.indexOf(comparison);
  // Wraps at the end: from index 2, (2 + 1) % 3 is 0. A comparison outside the cycle has index -1
  // and so also leads to the first one.
  return comparisonCycle[(i + 1) % comparisonCycle.length]!;
}

/**
 * Leaves out the props that the two inputs below set themselves, so a caller can't pass them.
 */
type NumberFieldProps = Omit<FormTextFieldProps, 'keyboardType' | 'allowedPattern' | 'multiline'>;

/** A decimal input: the decimal keyboard, and only digits, points and commas. */
export function FormDecimalField(props: NumberFieldProps) {
  // The filter looks at single characters, so '1..2' or '1,5.0' still gets through; whether the
  // text is a number is for the caller to check. The fixed props come after the spread and
  // therefore win.
  return <FormTextField {...props} keyboardType="decimal" allowedPattern="[0-9.,]" />;
}

/** A whole-number input: the number keyboard, and only digits. */
export function FormWholeNumberField(props: NumberFieldProps) {
  // A minus sign or a decimal separator is dropped as well, while the empty text remains possible.
  return <FormTextField {...props} keyboardType="number" allowedPattern="[0-9]" />;
}

export interface FormLevelFieldProps {
  controller: TextEditingController;
  comparison: ValueComparison;
  /**
   * Receives the next comparison, already advanced, when the button is pressed.
   */
  onComparisonChanged: (comparison: ValueComparison) => void;
  onChanged?: () => void;
  label: string;
  unitText: string;
  errorText?: string | null;
  fieldKey?: string;
  comparisonKey?: string;
}

/** A comparison button ("=", "≤", "≥") before a decimal input. */
export function FormLevelField({
  controller,
  comparison,
  onComparisonChanged,
  onChanged,
  label,
  unitText,
  errorText,
  fieldKey,
  comparisonKey,
}: FormLevelFieldProps) {
  // Used for both the tooltip and the accessible name, as the button shows just a sign.
  const name = ValueComparisonL10n.localizedName(comparison);
  // Aligned to the top, so the button stays beside the input when an error text makes the field
  // taller.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Tooltip title={name}>
        <Button
          variant="outlined"
          aria-label={name}
          data-testid={comparisonKey}
          onClick={() => onComparisonChanged(nextComparison(comparison))}
          sx={{ minWidth: 56, width: 56, height: 56, paddingInline: 0, fontSize: 20, flexShrink: 0 }}
        >
          {comparison.symbol}
        </Button>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FormTextField
          controller={controller}
          keyboardType="decimal"
          onChanged={onChanged}
          label={label}
          suffixText={unitText}
          errorText={errorText}
          allowedPattern="[0-9.,]"
          fieldKey={fieldKey}
        />
      </Box>
    </Box>
  );
}

/** One information line after the info icon. */
export function FormInfoText({ text }: { text: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box component="span" sx={{ display: 'flex', color: 'text.primary' }}>
        <MaterialSymbol icon={symbolInfo} size={16} />
      </Box>
      <Typography variant="bodyMedium" component="span">
        {text}
      </Typography>
    </Box>
  );
}

/** A 16-pixel gap between form fields. */
export function FormSpacer() {
  // Without `flexShrink: 0` a flex column that is short of room could squeeze the gap away.
  return <Box sx={{ height: 16, flexShrink: 0 }} aria-hidden />;
}
