import { PlaceholderBody } from '../../placeholder-body';

/** Placeholder of the Levels tab's page (estimated level and latest results). */
export function LevelsPage() {
  return <PlaceholderBody testId="levelsPage" />;
}
