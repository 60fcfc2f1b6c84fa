// Harness calls answer with a plain value the test can read, never a thrown error.
export type Outcome<T> = { ok: true; value: T } | { ok: false; name: string; message: string };

export async function outcome<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { ok: false, name: e.name, message: e.message };
  }
}
