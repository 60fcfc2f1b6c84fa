/**
 * The device's primary language tag. Only the first preferred language counts;
 * without a browser (or with no preference) the answer is "en".
 */
export function deviceLanguageTag(): string {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? 'en';
}
