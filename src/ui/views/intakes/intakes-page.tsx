import { PlaceholderBody } from '../placeholder-body';

/** Placeholder of the Intakes tab's page (the intake history). */
export function IntakesPage() {
  return <PlaceholderBody testId="intakesPage" />;
}
