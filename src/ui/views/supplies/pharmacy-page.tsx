import { PlaceholderBody } from '../placeholder-body';

/** Placeholder of the Supplies tab's page (the item cards). */
export function PharmacyPage() {
  return <PlaceholderBody testId="pharmacyPage" />;
}
