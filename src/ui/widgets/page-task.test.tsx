/*
 * Checks when a page started through usePageTask hears of its task's end: with the answer or
 * failure while it is shown, with nothing once it is closed. The tests settle the tasks by hand,
 * so they decide whether the page closes before or after the work ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage, settle } from '../../app/testing/render-page';
import { usePageTask } from './page-task';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the "!" marks promise the compiler.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page that starts `task` on a tap and shows its answer. */
function Probe({ task, failed }: { task: () => Promise<string>; failed?: (error: unknown) => void }) {
  // Without a failed prop the handler is left out of the call, so usePageTask falls back to its
  // report of a change not saved.
  const run = usePageTask();
  const [answer, setAnswer] = useState('none');
  return (
    <button onClick={() => run(task, { done: setAnswer, ...(failed ? { failed } : {}) })}>{answer}</button>
  );
}

describe('usePageTask', () => {
  it('starts the task within the tap, and gives its answer to the page shown', async () => {
    const work = deferred();
    const task = vi.fn(() => work.promise);
    await renderPage(<Probe task={task} />);
    fireEvent.click(screen.getByRole('button'));
    // Nothing is awaited between the click and this check, so it passes only if the task starts
    // synchronously within the tap.
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => work.resolve('done'));
    expect(screen.getByRole('button')).toHaveTextContent('done');
  });

  it('reports a failure as a change not saved, or through the page’s own handler', async () => {
    const shell = await renderPage(<Probe task={() => Promise.reject(new Error('disk full'))} />);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('Your change was not saved: disk full')).toBeInTheDocument();
    const failed = vi.fn();
    shell.rerender(<Probe task={() => Promise.reject(new Error('locked'))} failed={failed} />);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(failed).toHaveBeenCalledWith(new Error('locked'));
  });

  it('tells a closed page nothing, neither its answer nor its failure', async () => {
    const shell = await renderPage(<p>home</p>);
    // One task for each way to end: the first will resolve and the second reject, both after their
    // pages have closed.
    const works = [deferred(), deferred()];
    const done = vi.fn();
    const failed = vi.fn();
    function Page({ index }: { index: number }) {
      const run = usePageTask();
      return (
        <button onClick={() => run(() => works[index]!.promise, { done, failed })}>start {index}</button>
      );
    }
    // Each round opens a page, starts its task and goes back while the work is still pending.
    for (const index of [0, 1]) {
      act(() => void shell.navigator.push(<Page index={index} />));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: `start ${index}` }));
      act(() => shell.navigator.back());
      await settle();
    }
    await act(async () => {
      works[0]!.resolve('late');
      works[1]!.reject(new Error('late'));
    });
    // Both tasks have ended by now, but their routes are no longer in the stack, so usePageTask
    // drops the answer and the failure alike.
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(screen.queryByText(/not saved/)).toBeNull();
  });
});
