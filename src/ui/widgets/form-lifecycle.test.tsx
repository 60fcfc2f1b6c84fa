/*
 * Drives a small probe form through the submit lifecycle and checks what reaches the navigator,
 * the snackbar and the writer. The probe is pushed as a dialog route, its field is filled with
 * 'E2', and the value the route closes with is recorded for later assertions. Writes are mocks or
 * hand-settled promises, so a test can look at the page before, during and after a write. The app
 * instance sits in a shared variable that is disposed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../app/testing/render-page';
import { createTestOrvi, type TestOrvi } from '../../app/testing/test-orvi';
import { useFormLifecycle } from './form-lifecycle';
import { FormPage } from './form-page';

let orvi: TestOrvi | undefined;

afterEach(() => {
  orvi?.dispose();
  orvi = undefined;
  // Puts back console.error, which the tests with failing writes replace with a silent stub.
  vi.restoreAllMocks();
});

/**
 * A promise settled from outside, so a test decides when a write ends. The executor runs
 * synchronously inside the constructor, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A form page over one text, which it saves by `write`, waiting or not. */
function Probe({
  write,
  wait = true,
  onlyOnTop = false,
  remove,
}: {
  write: (text: string) => Promise<unknown>;
  wait?: boolean;
  /** Close after the write only if nothing lies above the page. */
  onlyOnTop?: boolean;
  remove?: () => Promise<unknown>;
}) {
  const lifecycle = useFormLifecycle();
  const [text, setText] = useState('');
  return (
    <FormPage
      testId="probePage"
      title="Probe"
      lifecycle={lifecycle}
      isValid={text !== ''}
      onSubmit={() => {
        // Three ways to submit: start without waiting, wait but close only when on top, or wait
        // and close with the write's own answer.
        if (!wait) lifecycle.start(() => write(text), `started ${text}`);
        else if (onlyOnTop)
          lifecycle.submit(
            () => write(text),
            (result) => lifecycle.closeIfOnTop(result),
          );
        else lifecycle.submit(() => write(text));
      }}
      submitLabel="Save"
      submitKey="probeSave"
      deletion={remove && { title: 'Delete it?', remove }}
      deleteKey="probeDelete"
    >
      <input aria-label="Name" value={text} onChange={(event) => setText(event.target.value)} />
    </FormPage>
  );
}

/**
 * Pushes the page over an empty base page and makes the form valid by typing 'E2', so the next tap
 * on save can submit.
 */
async function open(page: React.ReactElement) {
  orvi = await createTestOrvi();
  const view = await renderPage(<div />, { orvi });
  let closed!: Promise<unknown>;
  act(() => {
    closed = view.navigator.push(page, { kind: 'fullscreenDialog' });
  });
  // The value 'open' stands for a route that has not closed yet. It differs from undefined, which
  // is what a route closed without a result gives.
  let answer: unknown = 'open';
  void closed.then((value) => (answer = value));
  fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'E2' } });
  return { ...view, answer: () => answer };
}

const save = () => screen.getByTestId('probeSave');
/**
 * An empty async act lets promise callbacks already queued run and React apply the updates they
 * cause.
 */
const settle = () => act(async () => {});

describe('useFormLifecycle', () => {
  it('runs one write for a double tap, shows it pending, then closes with its answer', async () => {
    const write = deferred<string>();
    const spy = vi.fn(() => write.promise);
    const { navigator, answer } = await open(<Probe write={spy} />);
    fireEvent.click(save());
    // The second tap comes before any awaited work; the lifecycle's ref already says 'running', so
    // the write is not called again.
    fireEvent.click(save());
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('E2');
    expect(save()).toHaveAttribute('aria-busy', 'true');
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    expect(navigator.routes).toHaveLength(1);

    await act(async () => write.resolve('stored E2'));
    expect(navigator.routes).toHaveLength(0);
    expect(answer()).toBe('stored E2');
  });

  it('reports a failed write and keeps the form open with its values, ready to submit again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails and the second succeeds, so one test covers both the report and the
    // retry.
    const spy = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce('stored');
    const { navigator, answer } = await open(<Probe write={spy} />);
    fireEvent.click(save());
    await settle();
    expect(orvi!.snackbar.current?.text).toBe('Your change was not saved: disk full');
    expect(await screen.findByText('Your change was not saved: disk full')).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByLabelText('Name')).toHaveValue('E2');
    expect(save()).not.toHaveAttribute('aria-busy');

    fireEvent.click(save());
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(answer()).toBe('stored');
  });

  it('closes a page covered as the write ends, or leaves it open to submit again when it closes only on top', async () => {
    const covered = async (onlyOnTop: boolean) => {
      const first = deferred<string>();
      const spy = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('second');
      const view = await open(<Probe write={spy} onlyOnTop={onlyOnTop} />);
      // The write must be running before the sheet opens, so that it ends while the form is
      // covered.
      fireEvent.click(save());
      // A sheet opened from the form while the write runs.
      act(() => void view.navigator.push(<div />, { kind: 'sheet' }));
      await act(async () => first.resolve('first'));
      return { ...view, spy };
    };

    const closing = await covered(false);
    // The form's route is removed from beneath the sheet, so the sheet alone remains.
    expect(closing.navigator.routes.map((r) => r.kind)).toEqual(['sheet']);
    expect(closing.answer()).toBe('first');
    closing.unmount();
    // The next open() overwrites the shared variable, and afterEach would then dispose only the
    // second instance. Unmounting first also leaves a single form for the screen queries.
    orvi!.dispose();

    const onTop = await covered(true);
    expect(onTop.navigator.routes).toHaveLength(2);
    // With the sheet gone the form is on top again. Its lifecycle went back to idle because the
    // route was still mounted when the first write ended.
    act(() => void onTop.navigator.pop());
    expect(save()).not.toHaveAttribute('aria-busy');
    fireEvent.click(save());
    await settle();
    expect(onTop.spy).toHaveBeenCalledTimes(2);
    expect(onTop.answer()).toBe('second');
  });

  it('starts a write without waiting, closes at once with its result, and reports a later failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const write = deferred<void>();
    const spy = vi.fn(() => write.promise);
    const { navigator, answer } = await open(<Probe write={spy} wait={false} />);
    fireEvent.click(save());
    // No settling happens between the tap and these checks: the write is called and the route
    // popped inside the tap itself.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(0);
    await settle();
    expect(answer()).toBe('started E2');

    // The form is long closed here, so the report has to come from the handler attached to the
    // running promise.
    await act(async () => write.reject(new Error('locked')));
    expect(orvi!.snackbar.current?.text).toBe('Your change was not saved: locked');
  });
});

describe('FormPage', () => {
  it('submits nothing while the form is invalid', async () => {
    const spy = vi.fn(() => Promise.resolve());
    await open(<Probe write={spy} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '' } });
    expect(save()).toBeDisabled();
    fireEvent.click(save());
    await settle();
    expect(spy).not.toHaveBeenCalled();
  });

  it('deletes only once confirmed, closing at once, and not while a save runs', async () => {
    const write = deferred<string>();
    const remove = vi.fn(() => Promise.resolve());
    const { navigator, answer } = await open(<Probe write={() => write.promise} remove={remove} />);
    fireEvent.click(save());
    // The save still runs, so the delete stops at the busy check, before its dialog is shown.
    fireEvent.click(screen.getByTestId('probeDelete'));
    await settle();
    expect(screen.queryByText('Delete it?')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed save returns the lifecycle to idle, which makes the delete available again.
    await act(async () => write.reject(new Error('disk full')));
    fireEvent.click(screen.getByTestId('probeDelete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);

    fireEvent.click(screen.getByTestId('probeDelete'));
    fireEvent.click(await screen.findByTestId('confirmDeleteConfirmButton'));
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(0);
    // A delete closes the page with no result. Undefined here also proves the route closed, since
    // the recorded value began as 'open'.
    expect(answer()).toBeUndefined();
  });
});
