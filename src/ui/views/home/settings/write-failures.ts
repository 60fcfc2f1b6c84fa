import { useCallback } from 'react';
import { appMessages } from '../../../../i18n/app-messages';
import { ScreenContextL10n } from '../../../../i18n/locale-scope';
import { localeTag } from '../../../../i18n/platform-locale';
import { snackbarMessenger } from '../../../widgets/snackbar-messenger';

/** The text form of a failure: an error's message, else the value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reports a write that failed. The snackbar lives above every route, so it
 * shows over whatever page is on top, also after the writing page closed.
 */
export function useReportNotSaved(): (error: unknown) => void {
  const tag = localeTag(ScreenContextL10n.useLocale());
  return useCallback(
    (error: unknown) => snackbarMessenger.showSnackBar(appMessages(tag).changeNotSaved(errorText(error))),
    [tag],
  );
}
