/** The address parameter that carries a tap into a newly opened app window. */
export const LAUNCH_TAP_PARAM = 'orviTap';

/** The type of the message the service worker posts an open window on a tap. */
export const TAP_MESSAGE = 'orvi-tap';
