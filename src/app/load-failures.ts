import type { TableProvider } from '../data/providers/table-provider';
import { dataMessages } from '../i18n/data-messages';
import type { SnackbarMessenger } from '../ui/extensions/snackbar-messenger';

// Not faults of the data: the shell says so itself (another tab owns the
// database), or storage is shut for the restart after an import.
const notTold: ReadonlySet<string> = new Set(['DatabaseInUseError', 'DatabaseTerminatedError']);

/** Long enough to be read; the screens behind it keep their spinners. */
const MESSAGE_MS = 10_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells the user, once per distinct failure, that a table could not be read
 * when the app started. The holders have logged it and stay loading; nothing
 * is written over the file. Answers the function that stops listening.
 */
export function reportLoadFailures(
  holders: ReadonlyArray<TableProvider<{ readonly id: number }>>,
  snackbar: SnackbarMessenger,
  languageTag: () => string,
): () => void {
  const told = new Set<string>();
  const stops = holders.map((holder) =>
    holder.onLoadFailed((error) => {
      if (notTold.has((error as Error | null)?.name ?? '')) return;
      const text = errorText(error);
      if (told.has(text)) return;
      told.add(text);
      snackbar.showSnackBar(dataMessages(languageTag()).recordsNotRead(text), MESSAGE_MS);
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
