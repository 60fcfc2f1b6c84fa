import { PlaceholderBody } from '../placeholder-body';

/** Placeholder of the Home tab's page (today's intakes); the main page draws its app bar. */
export function HomePage() {
  return <PlaceholderBody testId="homePage" />;
}
