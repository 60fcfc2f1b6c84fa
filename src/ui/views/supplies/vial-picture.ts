/** Upper bounds (strict) of the remaining share, with the picture below each. */
const vialSteps: ReadonlyArray<readonly [bound: number, file: string]> = [
  [0.1, 'fiole_00.svg'],
  [0.2, 'fiole_02.svg'],
  [0.25, 'fiole_025.svg'],
  [0.3, 'fiole_03.svg'],
  [0.4, 'fiole_04.svg'],
  [0.5, 'fiole_05.svg'],
  [0.6, 'fiole_06.svg'],
  [0.75, 'fiole_075.svg'],
  [0.8, 'fiole_08.svg'],
  [0.9, 'fiole_09.svg'],
];

const vialDirectory = 'assets/pharmacie/fioles/';

/**
 * The vial picture of a remaining share, relative to the app's base. A share
 * below zero (restored data with more used than held) is the empty vial.
 */
export function vialPicturePath(ratio: number): string {
  for (const [bound, file] of vialSteps) if (ratio < bound) return vialDirectory + file;
  return vialDirectory + 'fiole_1.svg';
}

/** The address of a picture under `public/`, which keeps its path in the build. */
export function publicAssetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

const preloaded: HTMLImageElement[] = [];

/**
 * Fetches every vial picture once and keeps it, so that a card shows its
 * picture the moment it is built: the cards of a hidden tab are built when
 * the tab is first shown.
 */
export function preloadVialPictures(): void {
  if (preloaded.length > 0 || typeof Image === 'undefined') return;
  for (const file of [...vialSteps.map(([, name]) => name), 'fiole_1.svg']) {
    const picture = new Image();
    picture.src = publicAssetUrl(vialDirectory + file);
    preloaded.push(picture);
  }
}
