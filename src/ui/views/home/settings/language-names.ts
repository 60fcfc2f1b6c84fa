/** The languages of the language page, by tag: English name, native name; in the page's order. */
export const languageNames: ReadonlyArray<readonly [tag: string, english: string, native: string]> = [
  ['ar', 'Arabic', 'العربية'],
  ['ckb', 'Central Kurdish', 'کوردیی ناوەندی'],
  ['de', 'German', 'Deutsch'],
  ['en', 'English', 'English'],
  ['en-GB', 'British English', 'English (UK)'],
  ['es', 'Spanish', 'Español'],
  ['et', 'Estonian', 'Eesti'],
  ['eu', 'Basque', 'Euskara'],
  ['fa', 'Persian', 'فارسی'],
  ['fr', 'French', 'Français'],
  ['gl', 'Galician', 'Galego'],
  ['he', 'Hebrew', 'עברית'],
  ['hi', 'Hindi', 'हिन्दी'],
  ['hu', 'Hungarian', 'Magyar'],
  ['id', 'Indonesian', 'Bahasa Indonesia'],
  ['is', 'Icelandic', 'Íslenska'],
  ['it', 'Italian', 'Italiano'],
  ['kmr', 'Northern Kurdish', 'Kurdî (Kurmancî)'],
  ['ko', 'Korean', '한국어'],
  ['lrc', 'Northern Luri', 'لۊری شومالی'],
  ['nl', 'Dutch', 'Nederlands'],
  ['pl', 'Polish', 'Polski'],
  ['prs', 'Dari', 'دری'],
  ['ps', 'Pashto', 'پښتو'],
  ['pt', 'Portuguese', 'Português'],
  ['pt-BR', 'Brazilian Portuguese', 'Português do Brasil'],
  ['ru', 'Russian', 'Русский'],
  ['sk', 'Slovak', 'Slovenský'],
  ['sq', 'Albanian', 'Shqip'],
  ['sv', 'Swedish', 'Svenska'],
  ['tg', 'Tajik', 'Тоҷикӣ'],
  ['th', 'Thai', 'ภาษาไทย'],
  ['tok', 'Toki Pona', 'toki pona'],
  ['tr', 'Turkish', 'Türkçe'],
  ['uk', 'Ukrainian', 'Українська'],
  ['ur', 'Urdu', 'اردو'],
  ['zh-Hans', 'Simplified Chinese', '简体中文'],
];

const byTag = new Map(languageNames.map(([tag, , native]) => [tag, native]));

/** The native name of a tag of the table; none for any other tag (pt-PT included). */
export function nativeNameOf(tag: string): string | undefined {
  return byTag.get(tag);
}
