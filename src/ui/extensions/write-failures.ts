import { useCallback } from 'react';
import { appMessages } from '../../i18n/app-messages';
import { localeTag } from '../../i18n/platform-locale';
import { storageMessages } from '../../i18n/storage-messages';
import { ScreenContextL10n } from './locale-scope';
import { useSnackbar } from './services';

/** The text form of a failure: an error's message, else the value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Storage had no room for the write; told by name, as the UI never reaches the storage layer. */
export function isStorageFull(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'StorageFullError'
  );
}

/** A failure in the words of language `tag`: ours for a full storage, else the error's own text. */
export function failureText(error: unknown, tag: string): string {
  return isStorageFull(error) ? storageMessages(tag).noSpace : errorText(error);
}

/** `failureText` in the language of the screen. */
export function useFailureText(): (error: unknown) => string {
  const tag = localeTag(ScreenContextL10n.useLocale());
  return useCallback((error: unknown) => failureText(error, tag), [tag]);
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
      snackbar.showSnackBar(appMessages(tag).changeNotSaved(failureText(error, tag)));
    },
    [tag, snackbar],
  );
}
