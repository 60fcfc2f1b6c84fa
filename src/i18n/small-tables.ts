/**
 * A language's entry in one of our own small text tables: the tag itself,
 * then its script form ("zh-Hans-CN" finds "zh-Hans"), then the bare
 * language, then English, which every table has.
 */
export function entryFor<T>(texts: Readonly<Record<string, T>>, tag: string): T {
  const exact = texts[tag];
  if (exact !== undefined) return exact;
  const parts = tag.split('-');
  const withScript = parts.length > 1 ? texts[`${parts[0]}-${parts[1]}`] : undefined;
  return withScript ?? texts[parts[0] ?? 'en'] ?? texts.en!;
}
