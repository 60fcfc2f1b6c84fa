/*
 * Drives the two-step flow for adding a supply item through the rendered pages, from the name and
 * kind to the stored item and the answer given to the opener. Every test starts with openNewItem,
 * moves on with toSpecifics, fills the second page with type and choose, then checks the supplies,
 * the routes or the answer. Pushing pages and storing finish asynchronously, so settle has to be
 * awaited before those results are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdministrationRoute, DeliveryForm, DosingBasis, Ester } from '../../../data/model/enums';
import { estradiolMolecule } from '../../../data/model/molecule';
import {
  MedicationSupplyItem,
  Needle,
  OtherSupplyItem,
  OtherSupplyType,
  Syringe,
  type AnySupplyItem,
} from '../../../data/model/supply-item';
import { AdministrationRouteL10n, DeliveryFormL10n, EsterL10n } from '../../../i18n/helpers/enum-labels';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { renderPage, settle } from '../../../app/testing/render-page';
import type { TestOrvi } from '../../../app/testing/test-orvi';
import { NewItemPage } from './new-item-page';

/**
 * Holds the environment of the latest openNewItem call for afterEach to dispose. A second call
 * within one test would overwrite it and leave the first undisposed.
 */
let holders: TestOrvi | undefined;
afterEach(() => holders?.dispose());

/** Opens `NewItemPage` as the supply picker does and keeps its answer. */
async function openNewItem() {
  const view = await renderPage(<div data-testid="below" />);
  holders = view.orvi;
  // Tells a page that is still open from one closed without an answer: the text stays until the
  // push promise resolves, and closing with nothing sets undefined.
  let answer: unknown = 'pending';
  act(() => {
    void view.navigator
      .push<AnySupplyItem>(<NewItemPage />, { kind: 'fullscreenDialog' })
      .then((value) => (answer = value));
  });
  // The answer is handed out as a function because a plain value would be copied now and stay
  // 'pending'.
  return { ...view, supplies: view.orvi.supplyItems, answer: () => answer };
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/**
 * MUI's select opens on mouse down, not on click. The option is looked up inside the open listbox,
 * and getByRole fails unless exactly one is present.
 */
function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

const routeName = (route: AdministrationRoute) => AdministrationRouteL10n.localizedName(route);
const estradiol = MoleculeL10n.displayName(estradiolMolecule);

/**
 * Medication needs no click since it is preselected. The name must be typed first, as Next is
 * disabled while it is blank.
 */
async function toSpecifics(name: string, kind: 'medication' | 'consumable' = 'medication') {
  type('newItemName', name);
  if (kind === 'consumable') fireEvent.click(screen.getByTestId('newItemTypeConsumable'));
  fireEvent.click(screen.getByTestId('newItemNext'));
  await settle();
}

describe('NewItemPage', () => {
  it('keeps Next disabled for a blank name and hands the name on as typed', async () => {
    const { supplies, answer } = await openNewItem();
    expect(screen.getByTestId('newItemPage')).toBeInTheDocument();
    expect(screen.getByTestId('newItemTypeMedication')).toHaveAttribute('aria-pressed', 'true');
    type('newItemName', '   ');
    expect(screen.getByTestId('newItemNext')).toBeDisabled();
    await toSpecifics('  Gloves box ', 'consumable');
    // Accessible names are computed without outer spaces, so this match proves nothing about
    // trimming; the check on the stored name does.
    expect(screen.getByRole('heading', { name: 'Gloves box' })).toBeInTheDocument();
    choose('Type', 'Gloves');
    type('newConsumableItemAmount', '12');
    fireEvent.click(screen.getByTestId('newConsumableItemAdd'));
    await settle();
    expect(supplies.items).toHaveLength(1);
    expect(supplies.items[0]!.name).toBe('  Gloves box ');
    // toBe compares identity: the opener gets the very object held in the supplies, not an equal
    // copy.
    expect(answer()).toBe(supplies.items[0]);
    expect(screen.queryByTestId('newItemPage')).toBeNull();
  });

  it('comes back from the specifics page with the name and the kind kept', async () => {
    const { navigator } = await openNewItem();
    await toSpecifics('Box', 'consumable');
    // The second step is pushed as an ordinary page on top of the fullscreen dialog, so Back
    // removes that step alone.
    expect(navigator.topRoute?.kind).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('newItemName')).toHaveValue('Box');
    expect(screen.getByTestId('newItemTypeConsumable')).toHaveAttribute('aria-pressed', 'true');
  });

  it('closes both pages with no answer from the close icon, storing nothing', async () => {
    const { supplies, navigator, answer } = await openNewItem();
    await toSpecifics('Vial');
    const closes = screen.getAllByRole('button', { name: 'Close' });
    // The leading one is the back arrow's place on an ordinary page; the close icon is the form's.
    fireEvent.click(closes[closes.length - 1]!);
    await settle();
    // The list counts pushed pages only: two while both steps are open, none here, although the
    // page below is still rendered.
    expect(navigator.routes).toHaveLength(0);
    // Undefined rather than 'pending' shows that the push promise did resolve.
    expect(answer()).toBeUndefined();
    expect(supplies.items).toHaveLength(0);
  });
});

describe('NewMedicationItemSpecificsPage', () => {
  it('stores dose per unit times amount with nothing used, reading a comma as a point', async () => {
    const { supplies, answer } = await openNewItem();
    await toSpecifics('Vial');
    const add = screen.getByTestId('newMedicationItemAdd');
    choose('Molecule', estradiol);
    choose('Administration route', routeName(AdministrationRoute.injection));
    type('newMedicationItemTotalAmount', '10');
    // The field drops characters that cannot belong to a decimal, so "4a0-" becomes "40".
    type('newMedicationItemConcentration', '4a0-');
    expect(screen.getByTestId('newMedicationItemConcentration')).toHaveValue('40');
    // Estradiol on injection needs its ester.
    expect(add).toBeDisabled();
    choose('Ester', EsterL10n.localizedName(Ester.valerate));
    expect(add).toBeEnabled();
    // The comma is read as a decimal point: 2.5 units at 40 each give the total dose of 100
    // expected below.
    type('newMedicationItemTotalAmount', '2,5');
    fireEvent.click(add);
    await settle();
    const stored = supplies.items[0] as MedicationSupplyItem;
    expect(stored.totalDose.toString()).toBe('100');
    expect(stored.usedDose.toString()).toBe('0');
    expect(stored.dosePerUnit.toString()).toBe('40');
    expect(stored.ester).toBe(Ester.valerate);
    expect(stored.deliveryForm).toBeNull();
    expect(answer()).toBe(stored);
  });

  it('stores 400 for 10 at 40 per unit', async () => {
    const { supplies } = await openNewItem();
    await toSpecifics('Pills');
    choose('Molecule', estradiol);
    choose('Administration route', routeName(AdministrationRoute.oral));
    type('newMedicationItemTotalAmount', '10');
    type('newMedicationItemConcentration', '40');
    fireEvent.click(screen.getByTestId('newMedicationItemAdd'));
    await settle();
    const stored = supplies.items[0] as MedicationSupplyItem;
    expect([stored.totalDose.toString(), stored.usedDose.toString(), stored.ester]).toEqual([
      '400',
      '0',
      null,
    ]);
  });

  it('clears the ester when the route or the molecule leaves estradiol on injection', async () => {
    await openNewItem();
    await toSpecifics('Vial');
    choose('Molecule', estradiol);
    choose('Administration route', routeName(AdministrationRoute.injection));
    choose('Ester', EsterL10n.localizedName(Ester.enanthate));
    // Leaving injection must clear the ester, not just hide its field, which is why the test
    // returns to injection and expects it empty.
    choose('Administration route', routeName(AdministrationRoute.oral));
    expect(screen.queryByRole('combobox', { name: 'Ester' })).toBeNull();
    choose('Administration route', routeName(AdministrationRoute.injection));
    // MUI fills an empty select with a zero-width space to keep its height, so the pattern accepts
    // that character or nothing.
    expect(screen.getByRole('combobox', { name: 'Ester' })).toHaveTextContent(/^\u200b?$/);
    choose('Ester', EsterL10n.localizedName(Ester.enanthate));
    // The route is still injection here, so the molecule change alone must remove the field.
    choose('Molecule', MoleculeL10n.displayName({ name: 'progesterone', massUnit: 'mg', rateUnit: null }));
    expect(screen.queryByRole('combobox', { name: 'Ester' })).toBeNull();
  });

  it('offers a gel form at pump, and stores no form once the route is no longer gel', async () => {
    const { supplies } = await openNewItem();
    await toSpecifics('Gel');
    choose('Molecule', estradiol);
    // No route is chosen yet, and the dose per unit field already has this general label.
    expect(
      screen.getByTestId('newMedicationItemConcentration').closest('.MuiFormControl-root'),
    ).toHaveTextContent('Concentration');
    // Choosing gel sets pump without any pick in the Form field.
    choose('Administration route', routeName(AdministrationRoute.gel));
    expect(screen.getByRole('combobox', { name: 'Form' })).toHaveTextContent(
      DeliveryFormL10n.localizedName(DeliveryForm.pump),
    );
    // Form is hidden at this point, so the stored null below shows that the pump value was dropped
    // along with the gel route.
    choose('Administration route', routeName(AdministrationRoute.sublingual));
    expect(screen.queryByRole('combobox', { name: 'Form' })).toBeNull();
    type('newMedicationItemTotalAmount', '30');
    type('newMedicationItemConcentration', '1');
    fireEvent.click(screen.getByTestId('newMedicationItemAdd'));
    await settle();
    expect((supplies.items[0] as MedicationSupplyItem).deliveryForm).toBeNull();
  });

  it('offers the release rate for estradiol patches and falls back to mass on another route', async () => {
    const { supplies } = await openNewItem();
    await toSpecifics('Patches');
    choose('Molecule', estradiol);
    choose('Administration route', routeName(AdministrationRoute.patch));
    fireEvent.click(screen.getByRole('button', { name: 'µg/day' }));
    expect(screen.getByRole('button', { name: 'µg/day' })).toHaveAttribute('aria-pressed', 'true');
    choose('Administration route', routeName(AdministrationRoute.oral));
    expect(screen.queryByRole('button', { name: 'µg/day' })).toBeNull();
    choose('Administration route', routeName(AdministrationRoute.patch));
    // Coming back to the patch shows mg pressed: the earlier release rate was reset on the oral
    // route, so it has to be picked again before adding.
    expect(screen.getByRole('button', { name: 'mg' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'µg/day' }));
    type('newMedicationItemTotalAmount', '8');
    type('newMedicationItemConcentration', '50');
    fireEvent.click(screen.getByTestId('newMedicationItemAdd'));
    await settle();
    expect((supplies.items[0] as MedicationSupplyItem).dosingBasis).toBe(DosingBasis.releaseRate);
  });

  it('keeps both pages open with the input and tells of a failed store; Add works again', async () => {
    const { navigator, answer, supplies, orvi } = await openNewItem();
    // From here each store attempt fails until allowWrites, while the pages can still be filled
    // in.
    orvi.env.storage!.failWrites(new Error('disk full'));
    await toSpecifics('Pills');
    choose('Molecule', estradiol);
    choose('Administration route', routeName(AdministrationRoute.oral));
    type('newMedicationItemTotalAmount', '10');
    type('newMedicationItemConcentration', '2');
    const errors: unknown[] = [];
    // The failure is expected to be logged, so console.error is swapped to collect it; the finally
    // block restores it even if the click throws, keeping later tests unaffected.
    const original = console.error;
    console.error = (error: unknown) => errors.push(error);
    try {
      fireEvent.click(screen.getByTestId('newMedicationItemAdd'));
      await settle();
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
    // Both steps are still on the stack and the answer is still pending, so the typed input
    // survives for another try.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('newMedicationItemTotalAmount')).toHaveValue('10');
    expect(screen.getByText('Your change was not saved: disk full')).toBeInTheDocument();
    expect(answer()).toBe('pending');
    orvi.env.storage!.allowWrites();
    fireEvent.click(screen.getByTestId('newMedicationItemAdd'));
    await settle();
    // A count of one also shows that the failed attempt left no item behind; otherwise the retry
    // would make two.
    expect(supplies.items).toHaveLength(1);
    expect(navigator.routes).toHaveLength(0);
  });

  it('stores one item on a double Add', async () => {
    const { supplies } = await openNewItem();
    await toSpecifics('Pills');
    choose('Molecule', estradiol);
    choose('Administration route', routeName(AdministrationRoute.oral));
    type('newMedicationItemTotalAmount', '10');
    type('newMedicationItemConcentration', '2');
    const add = screen.getByTestId('newMedicationItemAdd');
    // Both clicks come before settle is awaited, so the second arrives while the first store may
    // still be running.
    fireEvent.click(add);
    fireEvent.click(add);
    await settle();
    expect(supplies.items).toHaveLength(1);
  });
});

describe('NewConsumableItemSpecificsPage', () => {
  // Each row gives the dropdown label, the expected class and, for the kinds sharing
  // OtherSupplyItem, the type that tells them apart.
  it.each([
    ['Syringes', Syringe, null],
    ['Needles', Needle, null],
    ['Wipes', OtherSupplyItem, OtherSupplyType.wipe],
    ['Gloves', OtherSupplyItem, OtherSupplyType.gloves],
    ['Bandages', OtherSupplyItem, OtherSupplyType.bandage],
  ])('%s make a %o', async (label, kind, otherType) => {
    const { supplies } = await openNewItem();
    await toSpecifics('Box', 'consumable');
    const add = screen.getByTestId('newConsumableItemAdd');
    // With a kind chosen, the amount of 0 is the only thing left that can keep Add disabled.
    type('newConsumableItemAmount', '0');
    choose('Type', label);
    expect(add).toBeDisabled();
    // The whole-number field removes the point instead of rounding, so "1.2" turns into 12, and
    // that is the amount stored.
    type('newConsumableItemAmount', '1.2');
    expect(screen.getByTestId('newConsumableItemAmount')).toHaveValue('12');
    fireEvent.click(add);
    await settle();
    const stored = supplies.items[0]!;
    expect(stored).toBeInstanceOf(kind);
    // The cast only satisfies the compiler; the amount is read the same way for every kind in the
    // table.
    expect((stored as Syringe).amount).toBe(12);
    if (otherType) expect((stored as OtherSupplyItem).otherSupplyType).toBe(otherType);
  });
});
