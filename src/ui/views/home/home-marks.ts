/** Name of the performance mark set once the schedules and intakes are first both loaded. */
export const holdersLoadedMark = 'orvi-home-holders-loaded';
