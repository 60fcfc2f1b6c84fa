import { useCallback } from 'react';
import { useReportNotSaved } from '../extensions/write-failures';
import { useRoute } from './page-navigator';

/** What becomes of a task's answer. */
export interface PageTaskHandlers<T> {
  /** Its answer, while the page is shown. */
  done?: (result: T) => void;
  /** Its failure, while the page is shown (by default: reported as a change not saved). */
  failed?: (error: unknown) => void;
}

/**
 * Runs work a page starts that outlives the tap (a write, a flow through
 * dialogs) and tells the page how it ended, only while the page is shown: a
 * closed page has nothing to update and no one to tell. The work itself
 * starts within the call, so a browser prompt keeps the tap's activation.
 */
export type PageTask = <T>(task: () => Promise<T>, handlers?: PageTaskHandlers<T>) => void;

/** The `PageTask` of the page it is called in. */
export function usePageTask(): PageTask {
  const route = useRoute();
  const reportNotSaved = useReportNotSaved();
  return useCallback(
    <T>(task: () => Promise<T>, { done, failed = reportNotSaved }: PageTaskHandlers<T> = {}) => {
      let running: Promise<T>;
      try {
        running = task();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (result) => {
          if (route.isMounted()) done?.(result);
        },
        (error: unknown) => {
          if (route.isMounted()) failed(error);
        },
      );
    },
    [route, reportNotSaved],
  );
}
