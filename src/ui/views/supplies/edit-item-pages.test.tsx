/*
 * Drives both supply item editors through their visible fields and checks what ends up in the
 * supply holder. openEditor seeds a graph with one item, pushes the matching editor over a plain
 * page and keeps the graph in `holders`, from which `stored` reads and which is disposed after
 * each test. Saving closes the page before the update has finished, so the tests call `settle`
 * before they read the stored item. The editedDoses cases check the conversion from shown amounts
 * to doses without any page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdministrationRoute, DeliveryForm, Ester } from '../../../data/model/enums';
import { MedicationSupplyItem, type AnySupplyItem } from '../../../data/model/supply-item';
import { dec, medicationItem, syringe } from '../../../data/providers/testing/fixtures';
import { AdministrationRouteL10n, DeliveryFormL10n, EsterL10n } from '../../../i18n/helpers/enum-labels';
import { renderPage, settle } from '../../../app/testing/render-page';
import type { TestOrvi } from '../../../app/testing/test-orvi';
import { EditConsumableItemPage } from './edit-consumable-item-page';
import { EditMedicationItemPage, editedDoses } from './edit-medication-item-page';

/**
 * Assigned by openEditor, so `stored` works only after an editor has been opened.
 */
let holders: TestOrvi | undefined;
// The editedDoses cases open no page and leave this undefined, hence the optional call.
afterEach(() => holders?.dispose());

async function openEditor(item: AnySupplyItem) {
  // The plain page stays under the editor, so there is something left on screen once the editor
  // closes.
  const view = await renderPage(<div data-testid="below" />, { supplies: [item] });
  holders = view.orvi;
  act(() => {
    // The push is not awaited, since its promise belongs to the closing of the page and the tests
    // need it open.
    void view.navigator.push(
      item instanceof MedicationSupplyItem ? (
        <EditMedicationItemPage item={item} />
      ) : (
        <EditConsumableItemPage item={item as never} />
      ),
      { kind: 'fullscreenDialog' },
    );
  });
  return { ...view, supplies: view.orvi.supplyItems };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Replaces the whole text in one change event instead of adding to what the field holds.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Goes up from the input to its MUI form control to find the helper text of that field alone. Null
 * means the field shows no helper text.
 */
const errorOf = (label: string) =>
  field(label).closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')?.textContent ?? null;

/**
 * MUI's select opens on mouse down, so a click event alone would not show the list. The option is
 * looked up inside the listbox, apart from equal texts elsewhere on the page.
 */
function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Reads the holder anew on each call, so it gives the item as it is after a save. The cast holds
 * for the medication tests only.
 */
const stored = () => holders!.supplyItems.items[0] as MedicationSupplyItem;

describe('editedDoses', () => {
  const item = medicationItem(1, { totalDose: dec('10'), usedDose: dec('5'), dosePerUnit: dec('3') });
  // The texts are amounts in units, cut to three decimals: 10 / 3 shows as 3.333 and 5 / 3 as
  // 1.666. A text that still matches its dose keeps the exact dose, while a changed one is
  // multiplied by the dose per unit, so a used amount of 1 becomes 3. A new dose per unit converts
  // both amounts again: 3.333 × 2 = 6.666 and 1.666 × 2 = 3.332.
  it.each([
    ['untouched', { total: '3.333', used: '1.666', perUnit: '3' }, ['10', '5', '3']],
    ['a new used amount', { total: '3.333', used: '1', perUnit: '3' }, ['10', '3', '3']],
    [
      'a total lowered to the used amount',
      { total: '1.666', used: '1.666', perUnit: '3' },
      ['4.998', '4.998', '3'],
    ],
    ['a new dose per unit', { total: '3.333', used: '1.666', perUnit: '2' }, ['6.666', '3.332', '2']],
  ])('%s', (_case, texts, [total, used, perUnit]) => {
    // In the third case the total becomes 1.666 × 3 = 4.998. Keeping the exact used dose of 5
    // would put it above the total, so it becomes 4.998 as well.
    const doses = editedDoses(item, texts);
    expect([doses.totalDose.toString(), doses.usedDose.toString(), doses.dosePerUnit.toString()]).toEqual([
      total,
      used,
      perUnit,
    ]);
  });
});

describe('EditMedicationItemPage', () => {
  it('shows stock in count units and saves an untouched item with its doses unchanged', async () => {
    const { navigator } = await openEditor(
      medicationItem(1, { name: 'Vial', totalDose: dec('10'), usedDose: dec('0'), dosePerUnit: dec('3') }),
    );
    expect(field('Total amount')).toHaveValue('3.333');
    expect(field('Used amount')).toHaveValue('0');
    expect(field('Concentration')).toHaveValue('3');
    fireEvent.click(screen.getByTestId('editItemSave'));
    // Checked before `settle`, which shows that the page closes without waiting for the update.
    // The page below is not counted in `routes`.
    expect(navigator.routes).toHaveLength(0);
    await settle();
    // Computing the dose from the shown text would give 3.333 × 3 = 9.999, so an untouched save
    // would lose a little each time.
    expect(stored().totalDose.toString()).toBe('10');
  });

  it('shows 2.5 for 10 at 4 per unit and saves a new name as typed', async () => {
    await openEditor(medicationItem(1, { totalDose: dec('10'), dosePerUnit: dec('4') }));
    expect(field('Total amount')).toHaveValue('2.5');
    // The spaces around the name are deliberate test input: they have to reach the stored item
    // untrimmed.
    fireEvent.change(screen.getByTestId('editItemName'), { target: { value: ' New ' } });
    fireEvent.click(screen.getByTestId('editItemSave'));
    await settle();
    expect([stored().name, stored().totalDose.toString()]).toEqual([' New ', '10']);
  });

  it('stores used = total when the total is lowered to the shown used amount', async () => {
    await openEditor(medicationItem(1, { totalDose: dec('10'), usedDose: dec('5'), dosePerUnit: dec('3') }));
    expect(field('Used amount')).toHaveValue('1.666');
    // The new total equals the used amount as shown, though the exact used dose of 5 is slightly
    // more than 1.666 × 3. The user sees two equal numbers, so the save must be accepted and store
    // them equal.
    type('Total amount', '1.666');
    fireEvent.click(screen.getByTestId('editItemSave'));
    await settle();
    expect([stored().totalDose.toString(), stored().usedDose.toString()]).toEqual(['4.998', '4.998']);
  });

  it('checks the used amount against the total', async () => {
    await openEditor(medicationItem(1, { totalDose: dec('100'), dosePerUnit: dec('40') }));
    const save = screen.getByTestId('editItemSave');
    // The total is 100 / 40 = 2.5 units. Using up exactly that much is allowed; 2.6 is over it.
    type('Used amount', '2.5');
    expect(errorOf('Used amount')).toBeNull();
    expect(save).toBeEnabled();
    type('Used amount', '2.6');
    expect(errorOf('Used amount')).toBe('Cannot exceed total capacity');
    expect(save).toBeDisabled();
    // The used amount goes back to a valid 0 first, so the error it shows next comes from the
    // empty total alone.
    type('Used amount', '0');
    type('Total amount', '');
    expect(errorOf('Total amount')).toBe('Required field');
    expect(errorOf('Used amount')).toBe('Invalid total amount');
    expect(save).toBeDisabled();
  });

  it('drops the ester when leaving injection, and asks for one again on coming back', async () => {
    await openEditor(medicationItem(1, { ester: Ester.valerate }));
    choose('Administration route', AdministrationRouteL10n.localizedName(AdministrationRoute.oral));
    expect(screen.queryByRole('combobox', { name: 'Ester' })).toBeNull();
    choose('Administration route', AdministrationRouteL10n.localizedName(AdministrationRoute.injection));
    // Save is blocked because the earlier valerate does not come back with the route; an injection
    // needs its ester chosen again.
    expect(screen.getByTestId('editItemSave')).toBeDisabled();
    choose('Ester', EsterL10n.localizedName(Ester.cypionate));
    // Leaves injection with an ester freshly chosen, so the null stored at the end shows that the
    // choice is dropped and not merely hidden.
    choose('Administration route', AdministrationRouteL10n.localizedName(AdministrationRoute.oral));
    fireEvent.click(screen.getByTestId('editItemSave'));
    await settle();
    expect([stored().administrationRoute, stored().ester]).toEqual([AdministrationRoute.oral, null]);
  });

  it('sets a gel to pump and drops the form when leaving gel', async () => {
    await openEditor(medicationItem(1, { ester: null, administrationRoute: AdministrationRoute.oral }));
    choose('Administration route', AdministrationRouteL10n.localizedName(AdministrationRoute.gel));
    // Nobody chose a form here; switching to gel fills in the pump by itself.
    expect(screen.getByRole('combobox', { name: 'Form' })).toHaveTextContent(
      DeliveryFormL10n.localizedName(DeliveryForm.pump),
    );
    // The pump is still selected at this point, so the null stored below comes from leaving gel.
    choose('Administration route', AdministrationRouteL10n.localizedName(AdministrationRoute.patch));
    fireEvent.click(screen.getByTestId('editItemSave'));
    await settle();
    expect(stored().deliveryForm).toBeNull();
  });

  it('keeps the page on a cancelled delete and deletes on confirmation', async () => {
    const { navigator, supplies } = await openEditor(medicationItem(1, { name: 'Vial' }));
    fireEvent.click(screen.getByTestId('editItemDelete'));
    expect(screen.getByRole('dialog', { name: 'Delete Vial?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // One route is the editor itself: cancelling closes the dialog but neither the page nor the
    // item's place in the holder.
    expect(navigator.routes).toHaveLength(1);
    expect(supplies.items).toHaveLength(1);
    // The second attempt starts from the same open page, so it also shows that a cancelled dialog
    // can be opened again.
    fireEvent.click(screen.getByTestId('editItemDelete'));
    fireEvent.click(screen.getByTestId('confirmDeleteConfirmButton'));
    await settle();
    expect(navigator.routes).toHaveLength(0);
    expect(supplies.items).toHaveLength(0);
  });

  it('tells of a failed save over the page below, keeping the stored item', async () => {
    const { orvi } = await openEditor(medicationItem(1, { name: 'Vial' }));
    // Writes start to fail only after the item has been seeded and the editor opened, so the save
    // is what meets the error.
    orvi.env.storage!.failWrites(new Error('disk full'));
    // The console is muted for the failing save only. The `finally` puts it back even when a step
    // throws, so later tests still print their errors.
    const original = console.error;
    console.error = () => {};
    try {
      fireEvent.change(screen.getByTestId('editItemName'), { target: { value: 'Renamed' } });
      fireEvent.click(screen.getByTestId('editItemSave'));
      await settle();
    } finally {
      console.error = original;
    }
    // The editor closes at save, so the message has to be visible outside it, and the holder must
    // still have the old name.
    expect(screen.getByText('Your change was not saved: disk full')).toBeInTheDocument();
    expect(stored().name).toBe('Vial');
  });
});

describe('EditConsumableItemPage', () => {
  it('refuses 0 and any point, and saves a new amount', async () => {
    await openEditor(syringe(2, 'Box', 10));
    const save = screen.getByTestId('editConsumableItemSave');
    type('Amount', '0');
    expect(errorOf('Amount')).toBe('Must be a positive number');
    expect(save).toBeDisabled();
    // The field drops the point and the comma and keeps the digits, so this reads as 15 and not as
    // 1 or 1.5.
    type('Amount', '1.5,');
    expect(field('Amount')).toHaveValue('15');
    fireEvent.change(screen.getByTestId('editConsumableItemName'), { target: { value: '' } });
    expect(errorOf('Name')).toBe('Required field');
    // The name must be filled in again before saving, because an empty one counts as an error and
    // blocks the form.
    fireEvent.change(screen.getByTestId('editConsumableItemName'), { target: { value: 'Box' } });
    fireEvent.click(save);
    await settle();
    // Read straight from the holder, since `stored` is typed for medication items. The kind is
    // checked along with the amount to show that the edited copy is still a syringe.
    const item = holders!.supplyItems.items[0]!;
    expect([item.kind, (item as { amount: number }).amount]).toEqual(['syringe', 15]);
  });
});
