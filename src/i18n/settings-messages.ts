import { entryFor } from './small-tables';
/**
 * Texts of the settings screens that the catalogue has no key for. Kept
 * apart from the catalogue, whose keys are fixed; keyed by language tag.
 */
export interface SettingsMessages {
  /** The name of a spinner while a page or its data loads. */
  readonly loading: string;
}

const texts: Readonly<Record<string, readonly [loading: string]>> = {
  en: ['Loading'],
  'en-GB': ['Loading'],
  ar: ['جارٍ التحميل'],
  ckb: ['بارکردن'],
  de: ['Wird geladen'],
  es: ['Cargando'],
  et: ['Laadimine'],
  eu: ['Kargatzen'],
  fa: ['در حال بارگیری'],
  fr: ['Chargement'],
  gl: ['Cargando'],
  he: ['טוען'],
  hi: ['लोड हो रहा है'],
  hu: ['Betöltés'],
  id: ['Memuat'],
  is: ['Hleður'],
  it: ['Caricamento'],
  kmr: ['Tê barkirin'],
  ko: ['불러오는 중'],
  lrc: ['د حال بار کردن'],
  nl: ['Laden'],
  pl: ['Wczytywanie'],
  prs: ['در حال بارگیری'],
  ps: ['پورته کېږي'],
  pt: ['A carregar'],
  'pt-BR': ['Carregando'],
  ru: ['Загрузка'],
  sk: ['Načítava sa'],
  sq: ['Po ngarkohet'],
  sv: ['Läser in'],
  tg: ['Бор шуда истодааст'],
  th: ['กำลังโหลด'],
  tok: ['mi kama jo e ijo'],
  tr: ['Yükleniyor'],
  uk: ['Завантаження'],
  ur: ['لوڈ ہو رہا ہے'],
  'zh-Hans': ['正在加载'],
};

/** The language tags this table has texts for. */
export const settingsMessageTags: readonly string[] = Object.keys(texts);

/** The messages of a language tag, falling back to the language alone, then English. */
export function settingsMessages(tag: string): SettingsMessages {
  const found = entryFor(texts, tag);
  return { loading: found[0] };
}
