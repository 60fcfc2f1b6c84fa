/** Name of the performance mark set once the schedules and intakes are first both loaded. */
export const holdersLoadedMark = 'orvi-home-holders-loaded';

/** Element Timing names: the browser reports when each marked element is first painted. */
export const homeTileMark = 'home-intake-tile';
export const intakeRowMark = 'intakes-row';

/** The attribute that asks the browser to report the element's first paint under `name`. */
export function paintMark(name: string): { elementtiming: string } {
  return { elementtiming: name };
}
