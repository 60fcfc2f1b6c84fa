import { useCallback } from 'react';
import { appMessages } from '../../i18n/app-messages';
import { localeTag } from '../../i18n/platform-locale';
import { ScreenContextL10n } from './locale-scope';
import { useSnackbar } from './services';

/** The text form of a failure: an error's message, else the value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reports a write that failed: logged, and told in the snackbar. The
 * snackbar lives above every route, so it shows over whatever page is on
 * top, also after the writing page closed.
 */
export function useReportNotSaved(): (error: unknown) => void {
  const tag = localeTag(ScreenContextL10n.useLocale());
  const snackbar = useSnackbar();
  return useCallback(
    (error: unknown) => {
      console.error(error);
      snackbar.showSnackBar(appMessages(tag).changeNotSaved(errorText(error)));
    },
    [tag, snackbar],
  );
}
