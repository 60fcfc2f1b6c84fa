/*
 * Drives the supply picker the way an intake form does and checks what it offers and reports.
 * `Host` holds the selection, hands it to the picker and prints it as one line of text, so most
 * tests open the sheet, act in it and compare that line. The last test mounts the picker as a
 * route of its own instead, because it has to close the form while the new-item page is still
 * open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AnyConsumableSupplyItem, MedicationSupplyItem } from '../../../data/model/supply-item';
import { medicationItem, syringe } from '../../../data/providers/testing/fixtures';
import { MedicationSupplyItemL10n } from '../../../i18n/helpers/supply-labels';
import { renderPage, settle } from '../../../app/testing/render-page';
import { IntakeSupplyPicker } from './intake-supply-picker';

/**
 * The `chosen` props only seed the state; after that the picker's callbacks change it. Consumables
 * are removed by index, so two equal ones stay distinct. The printed line is the item name or "-",
 * a bar, then the consumables: "Vial 1|Spare syringes".
 */
function Host({
  chosen = null,
  medicationItems = [],
  consumableItems = [],
  chosenConsumables = [],
}: {
  chosen?: MedicationSupplyItem | null;
  medicationItems?: MedicationSupplyItem[];
  consumableItems?: AnyConsumableSupplyItem[];
  chosenConsumables?: AnyConsumableSupplyItem[];
}) {
  const [item, setItem] = useState(chosen);
  const [consumables, setConsumables] = useState<AnyConsumableSupplyItem[]>(chosenConsumables);
  return (
    <div>
      <output data-testid="state">{`${item?.name ?? '-'}|${consumables.map((c) => c.name).join(',')}`}</output>
      <IntakeSupplyPicker
        selectedMedicationItem={item}
        selectedConsumables={consumables}
        medicationItems={medicationItems}
        consumableItems={consumableItems}
        onMedicationItemRemoved={() => setItem(null)}
        onConsumableRemoved={(i) => setConsumables((list) => list.filter((_, j) => j !== i))}
        onMedicationItemSelected={setItem}
        onConsumableAdded={(c) => setConsumables((list) => [...list, c])}
      />
    </div>
  );
}

const state = () => screen.getByTestId('state').textContent;
/**
 * `getByRole` throws unless exactly one element has the role, so this also fails when no sheet is
 * open.
 */
const sheet = () => screen.getByRole('presentation');

/**
 * Waits for the sheet to settle, then returns it so that callers can search inside it with
 * `within`; the form behind may show the same item names.
 */
async function openSheet() {
  fireEvent.click(screen.getByTestId('supplyPickerChoose'));
  await settle();
  return sheet();
}

describe('IntakeSupplyPicker', () => {
  // The message and the add row appear together: an empty list must still leave a way to add an
  // item.
  it('offers nothing but the add row when there is nothing to add', async () => {
    await renderPage(<Host />);
    const rows = within(await openSheet());
    expect(rows.getByText('No items available')).toBeInTheDocument();
    expect(rows.getByTestId('supplyPickerAddItem')).toHaveTextContent('Add an item');
  });

  it('does not offer the chosen item, and choosing another replaces it', async () => {
    const a = medicationItem(1);
    const b = medicationItem(2);
    await renderPage(<Host chosen={a} medicationItems={[a, b]} />);
    const rows = within(await openSheet());
    // Searched in the sheet alone, since the chosen item still belongs to the form behind it.
    expect(rows.queryByText('Vial 1')).toBeNull();
    expect(rows.queryByText('No items available')).toBeNull();
    fireEvent.click(rows.getByText('Vial 2'));
    await settle();
    // An intake has one medication item, so the second takes the place of the first, and choosing
    // it also closes the sheet.
    expect(state()).toBe('Vial 2|');
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  it('names each remove button for taking that item out of the intake, not for deleting it', async () => {
    const box = syringe(30, 'Box of syringes');
    await renderPage(
      <Host chosen={medicationItem(1)} chosenConsumables={[box, syringe(31, 'Spare syringes')]} />,
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The item's name is part of the button's name, which tells several remove buttons apart for a
    // screen reader.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Box of syringes from this intake' }));
    // Removing index 0 leaves the other consumable and the medication item alone; the next step
    // checks the reverse.
    expect(state()).toBe('Vial 1|Spare syringes');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Vial 1 from this intake' }));
    expect(state()).toBe('-|Spare syringes');
  });

  it('keeps the concentration and the remaining amount each as one run, for right-to-left lines', async () => {
    const item = medicationItem(1);
    await renderPage(<Host chosen={item} />);
    // The line's text is spread over several elements, so it is found by structure: the one
    // element with exactly two direct `bdi` children. `:scope >` keeps its ancestors from matching
    // as well.
    const runs = screen.getByText((_, el) => el?.querySelectorAll(':scope > bdi').length === 2);
    expect([...runs.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      MedicationSupplyItemL10n.localizedConcentration(item),
      MedicationSupplyItemL10n.localizedRemaining(item),
    ]);
    // Split into runs, the line must still read as the text the helper builds in one piece.
    expect(runs).toHaveTextContent(MedicationSupplyItemL10n.localizedConcentrationAndRemaining(item));
  });

  // The chosen item has to be left out before the list is checked for emptiness: one item less the
  // chosen one gives none, and so the message.
  it('says nothing is available when the only item is the chosen one', async () => {
    const a = medicationItem(1);
    await renderPage(<Host chosen={a} medicationItems={[a]} />);
    expect(within(await openSheet()).getByText('No items available')).toBeInTheDocument();
  });

  // Each row gives a label, the page's answer and the resulting state. The answer's kind decides
  // where it goes: a syringe joins the consumables, a vial becomes the medication item.
  // `undefined` is a page closed without an answer and leaves "-|".
  it.each([
    ['a consumable', syringe(30, 'New syringes'), '-|New syringes'],
    ['a medication item', medicationItem(31, { name: 'New vial' }), 'New vial|'],
    ['nothing', undefined, '-|'],
  ])('adds what the new-item page answers: %s', async (_name, answer, expected) => {
    const { navigator } = await renderPage(<Host />);
    fireEvent.click(within(await openSheet()).getByTestId('supplyPickerAddItem'));
    // The sheet closed first; the new-item page (fetched on demand) lies on top, as a full-screen dialog.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    // The async `act` lets the picker's wait for the answer finish before the state is read.
    await act(async () => void navigator.pop(answer));
    expect(state()).toBe(expected);
  });

  it('ignores an item that arrives after the form closed', async () => {
    // One spy serves all four callbacks, so a call to any of them fails the test.
    const added = vi.fn();
    const { navigator } = await renderPage(<div />);
    act(() => {
      // Not awaited: the push is answered when its route is popped, which here happens further
      // down.
      void navigator.push(
        <IntakeSupplyPicker
          selectedMedicationItem={null}
          selectedConsumables={[]}
          medicationItems={[]}
          consumableItems={[]}
          onMedicationItemRemoved={added}
          onConsumableRemoved={added}
          onMedicationItemSelected={added}
          onConsumableAdded={added}
        />,
        { kind: 'fullscreenDialog' },
      );
    });
    // Taken while the form is still on top; once the new-item page covers it, `topRoute` is no
    // longer the form.
    const form = navigator.topRoute!.id;
    fireEvent.click(within(await openSheet()).getByTestId('supplyPickerAddItem'));
    // Two routes now: the form and the new-item page above it.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    // Removes the form from underneath, so the answer popped next reaches a picker that is no
    // longer mounted.
    act(() => void navigator.popRoute(form));
    await act(async () => void navigator.pop(syringe(30)));
    expect(added).not.toHaveBeenCalled();
  });
});
