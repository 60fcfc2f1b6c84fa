import { appMessages } from '../../../i18n/app-messages';
import { LocaleSettings } from '../../../i18n/strings';
import type { SnackbarMessenger } from '../../extensions/snackbar-messenger';

/** A failed write is never silent: it is logged and told over whatever page is on top. */
export function reportWriteFailure(snackbar: SnackbarMessenger, error: unknown): void {
  console.error(error);
  const text = error instanceof Error ? error.message : String(error);
  const tag = LocaleSettings.instance.currentLocale.languageTag;
  snackbar.showSnackBar(appMessages(tag).changeNotSaved(text));
}
