/** One file the user picked: its name and its bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** Lets the user pick one file of any type; undefined when none was picked. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | undefined>;
}

/**
 * The browser picker: a hidden file input without a type filter. A closed
 * dialog fires `cancel` (Chromium, Firefox, Safari 16.4+), which answers
 * "none picked".
 */
export class BrowserFilePicker implements FilePicker {
  pickFile(): Promise<PickedFile | undefined> {
    return new Promise<PickedFile | undefined>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined): void => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A picker for tests: answers the queued files in turn, then none. */
export class FakeFilePicker implements FilePicker {
  private readonly _queue: Array<PickedFile | undefined>;
  calls = 0;

  constructor(...files: Array<PickedFile | undefined>) {
    this._queue = files;
  }

  /** Queues a file made of text, encoded as UTF-8. */
  static ofText(text: string, name = 'backup.json'): FakeFilePicker {
    return new FakeFilePicker({ name, bytes: new TextEncoder().encode(text) });
  }

  pickFile(): Promise<PickedFile | undefined> {
    this.calls++;
    return Promise.resolve(this._queue.shift());
  }
}
