// The floor of a cold start: a bare page that reads the app's records with the
// same SQLite package in a worker and paints one line from them. The benchmark
// reads when that line is painted (Element Timing) and sets the app's start beside it.
import type { FloorAnswer } from './floor.worker';

/** The Element Timing name of the painted line (the benchmark waits for it). */
const floorMark = 'storage-floor';

export interface FloorResult {
  rows: Record<string, number>;
  error?: string;
}

declare global {
  interface Window {
    orviFloor: Promise<FloorResult>;
  }
}

window.orviFloor = new Promise<FloorResult>((resolve) => {
  const worker = new Worker(new URL('./floor.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<FloorAnswer>) => {
    worker.terminate();
    const answer = event.data;
    const line = document.createElement('p');
    line.setAttribute('elementtiming', floorMark);
    if (!answer.ok) {
      line.textContent = `Could not read the records: ${answer.message}`;
      document.body.append(line);
      resolve({ rows: {}, error: answer.message });
      return;
    }
    const rows = Object.fromEntries(Object.entries(answer.tables).map(([name, list]) => [name, list.length]));
    const first = answer.tables['medication_schedules']?.[0]?.['name'];
    line.textContent = `${String(first ?? 'No schedule')}: ${rows['medication_intakes'] ?? 0} intakes`;
    document.body.append(line);
    document.title = 'Storage floor painted';
    resolve({ rows });
  };
});
