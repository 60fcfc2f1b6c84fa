import { LevelsPageBody } from '../lazy-pages';

/** The Levels tab's body; its code (and the charts') loads in its own chunk. */
export function LevelsPage() {
  return <LevelsPageBody />;
}
