import { useRef, useState, useTransition } from 'react';
import { useReportNotSaved } from '../extensions/write-failures';
import { useRoute } from './page-navigator';

/** What a form page's submit does, from the tap to the page closing. */
export interface FormLifecycle {
  /** A submit's write is running and the page waits for it. */
  readonly pending: boolean;
  /** A submit went through: the page is closing and starts no other. */
  readonly done: boolean;
  /** A submit runs or went through, so nothing else (a delete) may start. */
  isBusy(): boolean;
  /**
   * Runs `write` and waits for it, once: taps while it runs do nothing. Its
   * answer closes the page (`close`, else this route with the answer), if the
   * page is still shown; a failure is reported and the form stays open with
   * the user's values, ready to submit again.
   */
  submit<T>(write: () => Promise<T>, close?: (result: T) => void): void;
  /**
   * Starts `write` without waiting for it, once, and closes this route at
   * once with `result`. A failure is reported over whatever page is on top
   * by then.
   */
  start(write: () => Promise<unknown>, result?: unknown): void;
  /** As `start`, but the page stays open (it is done) and `then` runs: the page closes itself later. */
  startKeepingOpen(write: () => Promise<unknown>, then: () => void): void;
  /** Closes this route with `result`, if it is still shown. */
  close(result?: unknown): void;
  /** Closes this route with `result` only if nothing lies above it. */
  closeIfOnTop(result?: unknown): void;
}

type Phase = 'idle' | 'running' | 'done';

/** The submit lifecycle of the form page it is called in. */
export function useFormLifecycle(): FormLifecycle {
  const route = useRoute();
  const reportNotSaved = useReportNotSaved();
  const [pending, startTransition] = useTransition();
  const [done, setDone] = useState(false);
  // Set in the tap itself: a second tap in the same task sees it before any render.
  const phase = useRef<Phase>('idle');

  const close = (result?: unknown) => route.pop(result);
  const closeIfOnTop = (result?: unknown) => {
    if (route.isCurrent()) route.pop(result);
  };

  const mayStart = () => phase.current === 'idle' && route.isMounted();

  const submit = <T>(write: () => Promise<T>, closeWith: (result: T) => void = close) => {
    if (!mayStart()) return;
    phase.current = 'running';
    startTransition(async () => {
      let result: T;
      try {
        result = await write();
      } catch (error) {
        reportNotSaved(error);
        phase.current = 'idle';
        return;
      }
      if (route.isMounted()) closeWith(result);
      // Still shown (something lay above it): the user may submit again.
      if (route.isMounted()) {
        phase.current = 'idle';
      } else {
        phase.current = 'done';
        setDone(true);
      }
    });
  };

  const startKeepingOpen = (write: () => Promise<unknown>, then: () => void) => {
    if (!mayStart()) return;
    phase.current = 'done';
    let running: Promise<unknown>;
    try {
      running = write();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch(reportNotSaved);
    setDone(true);
    then();
  };

  return {
    pending,
    done,
    isBusy: () => phase.current !== 'idle',
    submit,
    start: (write, result) => startKeepingOpen(write, () => close(result)),
    startKeepingOpen,
    close,
    closeIfOnTop,
  };
}
