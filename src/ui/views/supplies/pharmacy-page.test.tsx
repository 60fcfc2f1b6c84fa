/*
 * Exercises the supplies tab through the rendered page: loading and empty states, order, filter,
 * card pictures, summaries, editors and language change. Most tests go through `renderPharmacy`,
 * which seeds the items and hands back the live holder, so a test can add or delete items and
 * watch the page follow. Changes to the holder run inside `act`, so that React has applied them
 * before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdministrationRoute, DeliveryForm } from '../../../data/model/enums';
import { OtherSupplyItem, OtherSupplyType, type AnySupplyItem } from '../../../data/model/supply-item';
import { dec, medicationItem, syringe } from '../../../data/providers/testing/fixtures';
import { takenIntake } from '../../../controllers/testing/fixtures';
import { platformLocale } from '../../../i18n/platform-locale';
import { IntakesPage } from '../intakes/intakes-page';
import { renderPage } from '../../../app/testing/render-page';
import type { TestOrvi } from '../../../app/testing/test-orvi';
import { scheduleOf } from '../../../controllers/testing/fixtures';
import { AsNeededSchedule } from '../../../data/model/scheduling-strategy';
import { PharmacyPage } from './pharmacy-page';
import { pageRoutes } from '../routes';

/**
 * Set by `renderPharmacy` so that the hook below can reach what a test rendered. It is undefined
 * until that helper has run once.
 */
let holders: TestOrvi | undefined;
afterEach(() => holders?.dispose());

/**
 * The holder is returned next to the render result because several tests change the items after
 * the first render.
 */
async function renderPharmacy(items: readonly AnySupplyItem[]) {
  const view = await renderPage(<PharmacyPage />, { supplies: items });
  holders = view.orvi;
  return { ...view, holder: view.orvi.supplyItems };
}

/**
 * Names come back in document order, so the assertions check order as well as presence. The lookup
 * depends on the card's name using the `titleMedium` variant; with another variant the entries
 * would be undefined.
 */
const cardNames = () =>
  [...screen.getByTestId('pharmacyPage').querySelectorAll('.MuiCard-root')].map(
    (card) => card.querySelector('.MuiTypography-titleMedium')?.textContent,
  );

/**
 * A consumable with a predictable name: `gloves(2)` is called "Gloves 2".
 */
const gloves = (id: number, name = `Gloves ${id}`) =>
  new OtherSupplyItem({ id, name, amount: 4, otherSupplyType: OtherSupplyType.gloves });

describe('PharmacyPage', () => {
  // The empty text must not appear during loading, since an empty list means nothing before the
  // holder has finished.
  it('shows only a spinner while the holder loads, then the empty text', async () => {
    const { orvi } = await renderPage(<PharmacyPage />, { loading: ['supplies'] });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No supplies. Add an item to get started.')).toBeNull();
    // The asynchronous `act` lets the load and the renders it causes settle before the spinner is
    // looked for again.
    await act(async () => orvi.env.storage!.finishLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No supplies. Add an item to get started.')).toBeInTheDocument();
    expect(screen.queryByTestId('suppliesFilter')).toBeNull();
  });

  // The mixed case is what makes this a test: compared by character code, "Banana" would come
  // before "apple", because capitals sort before small letters.
  it('orders the cards by name, ignoring case, and shows the toggle only with both kinds', async () => {
    const { holder } = await renderPharmacy([
      medicationItem(1, { name: 'cherry' }),
      medicationItem(2, { name: 'Banana' }),
      medicationItem(3, { name: 'apple' }),
    ]);
    expect(cardNames()).toEqual(['apple', 'Banana', 'cherry']);
    expect(screen.queryByTestId('suppliesFilter')).toBeNull();
    // The syringe is the first consumable, so both kinds now exist and the toggle appears. "Box"
    // falls between "Banana" and "cherry", which shows that the two kinds are sorted together and
    // not one after the other.
    await act(() => holder.add(syringe(4, 'Box')));
    expect(screen.getByTestId('suppliesFilter')).toBeInTheDocument();
    expect(cardNames()).toEqual(['apple', 'Banana', 'Box', 'cherry']);
  });

  it('filters by kind and keeps the chosen filter while its kind is gone', async () => {
    const { holder } = await renderPharmacy([medicationItem(1, { name: 'Vial' }), gloves(2)]);
    // A function rather than a stored element, because the toggle leaves the page and comes back
    // during this test.
    const toggle = () => screen.getByTestId('suppliesFilter');
    fireEvent.click(within(toggle()).getByRole('button', { name: 'Consumables' }));
    expect(cardNames()).toEqual(['Gloves 2']);
    fireEvent.click(within(toggle()).getByRole('button', { name: 'Medication' }));
    expect(cardNames()).toEqual(['Vial']);
    fireEvent.click(within(toggle()).getByRole('button', { name: 'Consumables' }));

    // Deleting the only consumable while that filter is chosen makes `filterInEffect` fall back to
    // "all", so the vial shows. The chosen state itself stays on "consumable".
    await act(() => holder.deleteItem(holder.getItemById(2)!));
    expect(screen.queryByTestId('suppliesFilter')).toBeNull();
    expect(cardNames()).toEqual(['Vial']);

    // With a consumable back, the kept choice takes effect again without a click: its button is
    // pressed and the vial is hidden.
    await act(() => holder.add(gloves(3, 'More gloves')));
    expect(within(toggle()).getByRole('button', { name: 'Consumables' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(cardNames()).toEqual(['More gloves']);
  });

  // Each row is a case, route, delivery form, used amount out of a total of 4, and the expected
  // picture, or null for a symbol. With 3 used the share left is 1/4 = 0.25, which is not below
  // the 0.25 bound but is below 0.3, hence `fiole_03.svg`. With 3.6 used it is 0.1, which passes
  // the first bound and gives `fiole_02.svg`. Only injections get a vial; the other routes show
  // their symbol however much is used.
  it.each([
    ['injection, a quarter left', AdministrationRoute.injection, null, '3', 'fiole_03.svg'],
    ['injection, exactly 10 % left', AdministrationRoute.injection, null, '3.6', 'fiole_02.svg'],
    ['injection, 95 % left', AdministrationRoute.injection, null, '0.2', 'fiole_1.svg'],
    ['injection, nothing left', AdministrationRoute.injection, null, '4', 'fiole_00.svg'],
    ['gel', AdministrationRoute.gel, DeliveryForm.pump, '3', null],
    ['patch', AdministrationRoute.patch, null, '0', null],
    ['oral', AdministrationRoute.oral, null, '4', null],
  ])('%s: vial %s', async (_case, route, form, used, picture) => {
    await renderPharmacy([
      medicationItem(7, {
        totalDose: dec('4'),
        usedDose: dec(used),
        administrationRoute: route,
        deliveryForm: form,
        ester: null,
      }),
    ]);
    // Cards carry the item's id as their test id, so "7" is the item made above.
    const card = screen.getByTestId('7');
    const img = card.querySelector('img');
    if (picture === null) {
      expect(img).toBeNull();
      expect(card.querySelector(`svg[data-icon="${route.icon.toString(16)}"]`)).not.toBeNull();
    } else {
      // The empty alt marks the picture as decoration; the name and summary carry the information.
      expect(img).toHaveAttribute('alt', '');
      expect(img!.getAttribute('src')).toMatch(new RegExp(`assets/pharmacie/fioles/${picture}$`));
    }
  });

  it('shows both lines of a medication summary and the count of a consumable', async () => {
    await renderPharmacy([
      medicationItem(1, { name: 'Vial', totalDose: dec('100'), usedDose: dec('20') }),
      syringe(2),
    ]);
    // The summary is one string with a line break in it. Without `pre-line` the browser would
    // collapse the break into a space and show a single line.
    const summary = screen.getByTestId('1').querySelector('.MuiTypography-bodyMedium')!;
    expect(summary.textContent).toContain('\n');
    expect(getComputedStyle(summary).whiteSpace).toBe('pre-line');
    expect(within(screen.getByTestId('2')).getByText('10 syringes remaining')).toBeInTheDocument();
  });

  it('opens the editor of the tapped item kind as a full-screen dialog', async () => {
    const { navigator } = await renderPharmacy([medicationItem(1), syringe(2)]);
    // The editors come in chunks of their own, whose first import may take long while the whole
    // suite runs: wait until they have arrived, however long that takes, not for a fixed time.
    await act(() => pageRoutes.preload('newItem', 'editMedicationItem', 'editConsumableItem'));
    // The route is checked right after the tap. The empty `act` then lets pending work settle
    // before the editor's own content is looked up.
    fireEvent.click(within(screen.getByTestId('2')).getByRole('button'));
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    await act(async () => {});
    expect(screen.getByTestId('editConsumableItemSave')).toBeInTheDocument();
    // The first editor has to close before the other card is tapped. `void` keeps the callback
    // from returning a value that `act` might wait for.
    act(() => void navigator.pop());
    fireEvent.click(within(screen.getByTestId('1')).getByRole('button'));
    expect(navigator.topRoute?.kind).toBe('fullscreenDialog');
    await act(async () => {});
    expect(screen.getByTestId('editItemSave')).toBeInTheDocument();
  });
});

describe('PharmacyPage and IntakesPage in a new language', () => {
  // Both pages are rendered together, so one locale change has to reach cards and history rows
  // alike. The intake time is given in microseconds: `Date.UTC` counts milliseconds and months
  // from zero, so 2 is March, and the product is noon on 8 March 2024.
  it('show the cards and the history rows in the new language at once', async () => {
    const { orvi } = await renderPage(
      <>
        <PharmacyPage />
        <IntakesPage />
      </>,
      {
        schedules: [scheduleOf(1, new AsNeededSchedule())],
        intakes: [takenIntake(1, 1, Date.UTC(2024, 2, 8, 12) * 1000)],
        supplies: [syringe(2, 'Box', 3)],
      },
    );
    const { locale } = orvi;
    expect(within(screen.getByTestId('2')).getByText('3 syringes remaining')).toBeInTheDocument();
    // Looked up anew on each call, so the check after the change does not depend on the old
    // element still being in place.
    const row = () => within(screen.getByTestId('intakesList')).getByRole('button');
    expect(row()).toHaveTextContent('Mar 8, 2024');
    // The checks that follow only ask that the English texts are gone, so they do not depend on
    // the exact French wording.
    act(() => locale.setLocale(platformLocale('fr')));
    await act(async () => {});
    expect(within(screen.getByTestId('2')).queryByText('3 syringes remaining')).toBeNull();
    expect(row()).not.toHaveTextContent('Mar 8, 2024');
    // Puts back English, the language the expected texts of these tests are written in.
    act(() => locale.setLocale(platformLocale('en')));
  });
});
