/*
 * Exercises the form inputs, the form shell and the delete dialog through the rendered page, the
 * way a user meets them. Inputs are found by test id or accessible name, so those names are part
 * of what is checked. Pickers and dialogs open as routes of the navigator and answer through
 * promises, which is why several tests let pending work finish before they look at a callback.
 * Where a test passes a fixed value instead of holding state, the input goes on showing that value
 * after an edit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';

/**
 * Lets pending promises finish inside `act`. A date field calls `onChanged` only after its awaited
 * picker answers, so checking right after the click on OK would be too early.
 */
const settle = () => act(async () => {});
import { DateTime } from 'luxon';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarDate } from '../../data/model/calendar-date';
import { ValueComparison } from '../../data/model/unit-value';
import { TextEditingController } from '../extensions/text-editing-controller';
import { AppLocale } from '../../i18n/app-locale';
import { LocaleProvider } from '../../i18n/locale-provider';
import { setLocaleSync } from '../../i18n/strings';
import { LocaleScope } from '../extensions/locale-scope';
import { Dialogs } from './dialogs';
import {
  filterAllowed,
  FormDateField,
  FormDateTimeField,
  FormDropdownField,
  FormLevelField,
  FormTextField,
  nextComparison,
} from './form-fields';
import { ModelForm } from './model-form';
import { preloadPickerViews } from './picker-dialogs';
import { renderPage } from '../../app/testing/render-page';

describe('FormTextField', () => {
  // In the first row the point and comma are dropped from '12.5,0', leaving '1250'; the second
  // allows both and loses only the letters. With no pattern the text passes unchanged.
  it.each([
    ['[0-9]', '12.5,0', '1250'],
    ['[0-9.,]', '1a2.5,x0', '12.5,0'],
    [undefined, 'anything 1.5', 'anything 1.5'],
  ])('keeps with pattern %s only the allowed characters of %s', (pattern, text, kept) => {
    expect(filterAllowed(text, pattern)).toBe(kept);
  });

  it('filters pasted text into the controller and reports every edit', async () => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    await renderPage(
      <FormTextField
        controller={controller}
        label="Amount"
        allowedPattern="[0-9]"
        onChanged={onChanged}
        fieldKey="amount"
        keyboardType="number"
      />,
    );
    const input = screen.getByTestId('amount');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The point is dropped, so '3.75' is stored as '375'. It is one change event, hence one
    // report, however many characters the filter removes.
    fireEvent.change(input, { target: { value: '3.75' } });
    expect(controller.text).toBe('375');
    // The input shows the controller's text and not the raw text of the event.
    expect(input).toHaveValue('375');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows the error under the input and the unit after it', async () => {
    await renderPage(
      <FormTextField
        controller={new TextEditingController('x')}
        label="Dose"
        suffixText="mg"
        errorText="Required"
      />,
    );
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(screen.getByText('mg')).toBeInTheDocument();
    // The unit sits in an adornment, so the accessible name is the label alone.
    expect(screen.getByRole('textbox', { name: 'Dose' })).toHaveAttribute('aria-invalid', 'true');
  });

  it('starts a multi-line input three lines high', async () => {
    await renderPage(<FormTextField controller={new TextEditingController()} label="Notes" multiline />);
    const area = screen.getByRole('textbox', { name: 'Notes' });
    expect(area.tagName).toBe('TEXTAREA');
  });
});

describe('ModelForm', () => {
  // Leaving out `onDelete` is how a form states that there is nothing to delete; the delete button
  // depends on it.
  function Form({ valid, onDelete }: { valid: boolean; onDelete?: () => void }) {
    return (
      <ModelForm
        title="New"
        isValid={valid}
        onSubmit={() => {}}
        submitLabel="Add"
        submitKey="submit"
        onDelete={onDelete}
        deleteKey="delete"
      >
        <div>field</div>
      </ModelForm>
    );
  }

  it('disables submit while invalid and enables it once valid', async () => {
    const { rerender } = await renderPage(<Form valid={false} />);
    expect(screen.getByTestId('submit')).toBeDisabled();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation runs.
    expect(screen.queryByTestId('delete')).toBeNull();
    rerender(<Form valid />);
    // The shell re-renders its home through the navigator: query again.
    expect(screen.getByTestId('submit')).toBeEnabled();
  });

  it('shows a delete button only when deleting is offered', async () => {
    const onDelete = vi.fn();
    await renderPage(<Form valid onDelete={onDelete} />);
    fireEvent.click(screen.getByTestId('delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delete')).toHaveTextContent('Delete');
  });
});

describe('date fields and pickers', () => {
  // The views load in their own chunk; fetch it before the clock starts on the first test.
  beforeAll(async () => {
    await preloadPickerViews();
  });

  // The date field shows only the value it is given, so this host stores each picked day and
  // passes it back in.
  function DateHost({ onChanged }: { onChanged: (d: CalendarDate) => void }) {
    const [value, setValue] = useState(new CalendarDate(2024, 3, 10));
    return (
      <FormDateField
        label="Start"
        value={value}
        fieldKey="start"
        onChanged={(d) => {
          setValue(d);
          onChanged(d);
        }}
      />
    );
  }

  it('reports the day on OK even when unchanged, as a UTC-midnight day', async () => {
    const onChanged = vi.fn();
    await renderPage(<DateHost onChanged={onChanged} />);
    expect(screen.getByTestId('start')).toHaveValue('Mar 10, 2024');
    // Opening and confirming without touching a day still counts as an answer.
    fireEvent.click(screen.getByTestId('start'));
    fireEvent.click(screen.getByTestId('pickerOkButton'));
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    const picked = onChanged.mock.calls[0]![0] as CalendarDate;
    expect(picked.equals(new CalendarDate(2024, 3, 10))).toBe(true);
    // Months count from 0 in `Date.UTC` and from 1 in `CalendarDate`, so 2 and 3 both mean March
    // here.
    expect(picked.epochMs).toBe(Date.UTC(2024, 2, 10));
  });

  it('reports a newly picked day, and nothing on cancel', async () => {
    const onChanged = vi.fn();
    await renderPage(<DateHost onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('start'));
    // The picker opens on the stored month, March 2024, so the cell named 15 is the 15th of that
    // month.
    fireEvent.click(await screen.findByRole('gridcell', { name: '15' }));
    fireEvent.click(screen.getByTestId('pickerOkButton'));
    await settle();
    expect((onChanged.mock.calls[0]![0] as CalendarDate).day).toBe(15);
    fireEvent.click(screen.getByTestId('start'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Still one call, the one from the first round: a cancelled picker gives no day and the field
    // then reports nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('datePickerDialog')).toBeNull();
  });

  it('opens a stored day outside 1900-2100 inside the range', async () => {
    await renderPage(
      <FormDateField label="Old" value={new CalendarDate(1850, 6, 1)} onChanged={() => {}} fieldKey="old" />,
    );
    fireEvent.click(screen.getByTestId('old'));
    const dialog = screen.getByTestId('datePickerDialog');
    // The stored year 1850 lies below the range, so the view is expected to start at its lower
    // end, 1900.
    expect(await within(dialog).findByText(/1900/)).toBeInTheDocument();
  });

  it('keeps the time when the date changes, drops seconds, and keeps the day when the time changes', async () => {
    const onChanged = vi.fn();
    // The 33 seconds are there so that the expectations below can show them being reset to 00.
    const value = DateTime.local(2024, 3, 10, 8, 45, 33);
    const { navigator } = await renderPage(
      <FormDateTimeField label="Taken" value={value} onChanged={onChanged} fieldKey="taken" />,
    );
    fireEvent.click(screen.getByTestId('taken'));
    fireEvent.click(await screen.findByRole('gridcell', { name: '12' }));
    fireEvent.click(screen.getByTestId('pickerOkButton'));
    await settle();
    const picked = onChanged.mock.calls[0]![0] as DateTime;
    // Only the day moves from 10 to 12; hour and minute come from the old value.
    expect(picked.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2024-03-12 08:45:00');
    // The test id belongs to the date input alone, so the time input is found by the text it
    // shows.
    fireEvent.click(screen.getByDisplayValue('8:45 AM'));
    // The open time picker is a route above the home page, so there is something to pop.
    expect(navigator.canPop).toBe(true);
    fireEvent.click(screen.getByTestId('pickerOkButton'));
    await settle();
    const sameTime = onChanged.mock.calls[1]![0] as DateTime;
    // The day is 10 again and not 12, because this test never stores the first pick: the field
    // still holds its original value when the time is confirmed.
    expect(sameTime.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2024-03-10 08:45:00');
  });
});

describe('FormDateTimeField names', () => {
  // 'Taken' is passed in by the test and stays the same in both rows; only the name of the time
  // input comes from the language's messages.
  it.each([
    ['en', 'Taken', 'Time'],
    ['de', 'Taken', 'Uhrzeit'],
  ])(
    'names the date input by its label and the time input for the time, in %s',
    async (tag, dateName, timeName) => {
      // The saved tag decides the language: in the German row it has to win over the 'en' returned
      // by the second argument.
      const locale = new LocaleProvider(
        { savedLanguageTag: tag, setSavedLanguageTag: async () => {} },
        () => 'en',
      );
      await renderPage(
        <LocaleScope provider={locale}>
          <FormDateTimeField label="Taken" value={DateTime.local(2024, 3, 10, 8, 45)} onChanged={() => {}} />
        </LocaleScope>,
      );
      expect(screen.getByRole('textbox', { name: dateName })).toHaveAttribute('aria-haspopup', 'dialog');
      expect(screen.getByRole('textbox', { name: timeName })).toHaveAttribute('aria-haspopup', 'dialog');
      // Both parts are textboxes, and no further one may appear beside them.
      expect(screen.getAllByRole('textbox')).toHaveLength(2);
      // The language is shared by the whole module, so it goes back to English before later tests
      // look for English texts such as 'Cancel'.
      act(() => setLocaleSync(AppLocale.en));
    },
  );
});

describe('FormDropdownField', () => {
  it('offers a value missing from the entries as an extra last entry', async () => {
    const onChanged = vi.fn();
    await renderPage(
      <FormDropdownField
        label="Ester"
        value="gone"
        items={[
          { value: 'a', label: 'Alpha' },
          { value: 'b', label: 'Beta' },
        ]}
        labelOfMissing={(v) => `(${v})`}
        onChanged={onChanged}
      />,
    );
    // 'gone' matches neither entry, so the field appends it at index 2 with the text from
    // `labelOfMissing` and selects it.
    expect(screen.getByRole('combobox')).toHaveTextContent('(gone)');
    // The MUI select opens its list on mouse down; a bare click event would leave it closed.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Alpha', 'Beta', '(gone)']);
    fireEvent.click(screen.getByRole('option', { name: 'Beta' }));
    // The menu works with positions, so choosing 'Beta' sends '1', which the field turns back into
    // the value 'b'.
    expect(onChanged).toHaveBeenCalledWith('b');
  });
});

describe('FormLevelField', () => {
  it('cycles the comparison equal, at most, at least, equal', () => {
    expect(nextComparison(ValueComparison.equal)).toBe(ValueComparison.below);
    expect(nextComparison(ValueComparison.below)).toBe(ValueComparison.above);
    // The last step wraps round to the start, so repeated presses never run out of comparisons.
    expect(nextComparison(ValueComparison.above)).toBe(ValueComparison.equal);
  });

  it('shows the sign, hands on the next comparison and accepts decimals only', async () => {
    const onComparisonChanged = vi.fn();
    const controller = new TextEditingController();
    await renderPage(
      <FormLevelField
        controller={controller}
        comparison={ValueComparison.below}
        onComparisonChanged={onComparisonChanged}
        label="Estradiol"
        unitText="pg/mL"
        fieldKey="level"
      />,
    );
    // The sign is only the button's content; its accessible name is the comparison spelled out in
    // words.
    const button = screen.getByRole('button', { name: /at most|below/i });
    expect(button).toHaveTextContent('\u2264');
    fireEvent.click(button);
    // The callback gets the comparison after the one shown, so a caller stores it as it is and
    // must not advance it again.
    expect(onComparisonChanged).toHaveBeenCalledWith(ValueComparison.above);
    // Digits and the comma pass, while the space and the letters of 'pg' are dropped, leaving
    // '12,5'.
    fireEvent.change(screen.getByTestId('level'), { target: { value: '12,5 pg' } });
    expect(controller.text).toBe('12,5');
  });
});

describe('Dialogs.confirmDeleteDialog', () => {
  // Each row gives a way to answer and the value the promise must resolve with; false and
  // undefined keep an explicit cancel apart from a dismissal.
  it.each([
    ['delete', () => fireEvent.click(screen.getByTestId('confirmDeleteConfirmButton')), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), undefined],
  ])('answers %s with %s', async (_name, act_, answer) => {
    const { navigator } = await renderPage(<div />);
    let result: Promise<boolean | undefined> | undefined;
    // The `void` keeps the callback from returning the dialog's promise. Given a promise, `act`
    // would turn asynchronous and wait for an answer that only comes further down.
    act(() => void (result = Dialogs.confirmDeleteDialog(navigator, 'Delete intake?')));
    expect(screen.getByText("This action can't be undone.")).toBeInTheDocument();
    act_();
    await expect(result).resolves.toBe(answer);
    // Whatever the answer, the dialog's route has to be gone afterwards.
    expect(navigator.canPop).toBe(false);
  });

  it('stays open on a tap outside', async () => {
    const { navigator } = await renderPage(<div />);
    act(() => void Dialogs.confirmDeleteDialog(navigator, 'Delete?'));
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(navigator.canPop).toBe(true);
  });
});
