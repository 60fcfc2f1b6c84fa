/** What the share sheet reported. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable';

/** The screen rectangle a share sheet is anchored to. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareFile {
  name: string;
  mimeType: string;
  /** Text is encoded as UTF-8. */
  content: string | Uint8Array;
}

export interface ShareOptions {
  subject: string;
  origin?: ShareOrigin | undefined;
}

/** Offers one file to the platform's share sheet. */
export interface Sharer {
  shareFile(file: ShareFile, options: ShareOptions): Promise<ShareResult>;
}

function toFile(file: ShareFile): File {
  const part = typeof file.content === 'string' ? file.content : new Uint8Array(file.content);
  return new File([part], file.name, { type: file.mimeType });
}

function isNamedError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The browser sharer: the Web Share API with the file where the browser can
 * share files, else a download of it. The file lives only in memory, so no
 * copy of the data stays behind in a temporary folder.
 */
export class BrowserSharer implements Sharer {
  async shareFile(file: ShareFile, options: ShareOptions): Promise<ShareResult> {
    const blob = toFile(file);
    const data: ShareData = { files: [blob], title: options.subject };
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'success';
      } catch (error) {
        if (isNamedError(error, 'AbortError')) return 'dismissed';
        // NotAllowedError: the tap's activation ran out while the backup was
        // being built. A download still works without one.
        if (!isNamedError(error, 'NotAllowedError')) throw error;
      }
    }
    return this._download(blob);
  }

  private _download(file: File): ShareResult {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      return 'unavailable';
    }
    const url = URL.createObjectURL(file);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'success';
  }
}

/** A sharer for tests: records every file and answers a chosen result. */
export class FakeSharer implements Sharer {
  readonly shared: Array<{ file: ShareFile; options: ShareOptions }> = [];
  result: ShareResult | Error;

  constructor(result: ShareResult | Error = 'success') {
    this.result = result;
  }

  /** The text of the last shared file. */
  get lastText(): string | undefined {
    const last = this.shared.at(-1);
    if (!last) return undefined;
    const content = last.file.content;
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  shareFile(file: ShareFile, options: ShareOptions): Promise<ShareResult> {
    this.shared.push({ file, options });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
