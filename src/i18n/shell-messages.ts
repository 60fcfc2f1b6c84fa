import { entryFor } from './small-tables';
/**
 * Texts of the shell the catalogue has no key for: the names of the theme
 * variant swatches, which only assistive technology reads out. Kept apart
 * from the catalogue, whose keys are fixed; like it, this table imports
 * nothing else of the app and is keyed by language tag.
 */
export type ShellVariantName = 'tonalSpot' | 'vibrant' | 'expressive' | 'neutral';

export interface ShellMessages {
  /** The name of a colour variant's swatch on the theme page. */
  variantName(variant: ShellVariantName): string;
}

type VariantTexts = readonly [tonalSpot: string, vibrant: string, expressive: string, neutral: string];

const texts: Readonly<Record<string, VariantTexts>> = {
  en: ['Tonal spot', 'Vibrant', 'Expressive', 'Neutral'],
  'en-GB': ['Tonal spot', 'Vibrant', 'Expressive', 'Neutral'],
  ar: ['بقعة لونية', 'نابض بالحياة', 'معبّر', 'محايد'],
  ckb: ['پەڵەی ڕەنگی', 'گەش', 'دەربڕ', 'بێلایەن'],
  de: ['Tonaler Akzent', 'Lebendig', 'Ausdrucksstark', 'Neutral'],
  es: ['Tono puntual', 'Vibrante', 'Expresivo', 'Neutro'],
  et: ['Toonilaik', 'Erk', 'Väljendusrikas', 'Neutraalne'],
  eu: ['Tonu-puntua', 'Bizia', 'Adierazkorra', 'Neutroa'],
  fa: ['لکه‌ی رنگی', 'پرجنب‌وجوش', 'گویا', 'خنثی'],
  fr: ['Touche tonale', 'Vibrant', 'Expressif', 'Neutre'],
  gl: ['Punto tonal', 'Vibrante', 'Expresivo', 'Neutro'],
  he: ['כתם גוון', 'תוסס', 'אקספרסיבי', 'ניטרלי'],
  hi: ['टोनल स्पॉट', 'जीवंत', 'अभिव्यंजक', 'तटस्थ'],
  hu: ['Tónusfolt', 'Élénk', 'Kifejező', 'Semleges'],
  id: ['Titik tonal', 'Cerah', 'Ekspresif', 'Netral'],
  is: ['Litablettur', 'Líflegt', 'Tjáningarríkt', 'Hlutlaust'],
  it: ['Punto tonale', 'Vivace', 'Espressivo', 'Neutro'],
  kmr: ['Xala rengî', 'Zindî', 'Bi îfade', 'Bêalî'],
  ko: ['톤 스폿', '생동감', '표현력', '중립'],
  lrc: ['لکه رنگی', 'پر جوش', 'گویا', 'بی‌طرف'],
  nl: ['Toonvlek', 'Levendig', 'Expressief', 'Neutraal'],
  pl: ['Plama tonalna', 'Żywy', 'Ekspresyjny', 'Neutralny'],
  prs: ['لکه رنگی', 'پرجلوه', 'گویا', 'خنثی'],
  ps: ['رنګي ټکی', 'روښانه', 'څرګندوونکی', 'بې‌طرفه'],
  pt: ['Ponto tonal', 'Vibrante', 'Expressivo', 'Neutro'],
  'pt-BR': ['Ponto tonal', 'Vibrante', 'Expressivo', 'Neutro'],
  ru: ['Тональный акцент', 'Яркий', 'Выразительный', 'Нейтральный'],
  sk: ['Tónový bod', 'Živý', 'Výrazný', 'Neutrálny'],
  sq: ['Pikë tonale', 'E gjallë', 'Ekspresive', 'Neutrale'],
  sv: ['Tonal accent', 'Livfull', 'Uttrycksfull', 'Neutral'],
  tg: ['Доғи тонӣ', 'Равшан', 'Ифоданок', 'Бетараф'],
  th: ['จุดโทนสี', 'สดใส', 'แสดงออก', 'เป็นกลาง'],
  tok: ['kule lili', 'kule wawa', 'kule nasa', 'kule meso'],
  tr: ['Ton lekesi', 'Canlı', 'İfadeli', 'Nötr'],
  uk: ['Тональний акцент', 'Яскравий', 'Виразний', 'Нейтральний'],
  ur: ['ٹونل اسپاٹ', 'شوخ', 'اظہاری', 'غیر جانبدار'],
  'zh-Hans': ['色调点缀', '鲜艳', '富有表现力', '中性'],
};

/** The language tags this table has texts for. */
export const shellMessageTags: readonly string[] = Object.keys(texts);

const order: readonly ShellVariantName[] = ['tonalSpot', 'vibrant', 'expressive', 'neutral'];

/** The shell's messages of a language tag, falling back to the language alone, then English. */
export function shellMessages(tag: string): ShellMessages {
  const variants = entryFor(texts, tag);
  return {
    variantName: (variant) => variants[order.indexOf(variant)] ?? variant,
  };
}
