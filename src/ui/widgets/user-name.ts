/**
 * A name the user typed may be of any length, even one unbroken word: it
 * wraps anywhere and, past three lines, ends in an ellipsis, so the rest of
 * its row or card (the arrow, the summary) stays in view.
 */
export const userNameSx = {
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: '3',
  overflow: 'hidden',
} as const;
