import { entryFor } from './small-tables';
/**
 * Names of form controls the catalogue has no key for: the time input of a
 * date-time field, which shows no label of its own, and the button that takes
 * a supply out of an intake. Only assistive technology reads them out. Kept
 * apart from the catalogue, whose keys are fixed; keyed by language tag.
 */
export interface FieldMessages {
  /** The name of the time input beside a date input. */
  readonly time: string;
  /** The name of the button that takes the supply `name` out of the intake (nothing is deleted). */
  removeSupply(name: string): string;
}

/** `{name}` stands for the supply's name. */
type FieldTexts = readonly [time: string, removeSupply: string];

const texts: Readonly<Record<string, FieldTexts>> = {
  en: ['Time', 'Remove {name} from this intake'],
  'en-GB': ['Time', 'Remove {name} from this intake'],
  ar: ['الوقت', 'إزالة {name} من هذه الجرعة'],
  ckb: ['کات', 'لابردنی {name} لەم ژەمە'],
  de: ['Uhrzeit', '{name} aus dieser Einnahme entfernen'],
  es: ['Hora', 'Quitar {name} de esta toma'],
  et: ['Kellaaeg', 'Eemalda {name} sellest manustamisest'],
  eu: ['Ordua', 'Kendu {name} hartualdi honetatik'],
  fa: ['زمان', 'برداشتن {name} از این مصرف'],
  fr: ['Heure', 'Retirer {name} de cette prise'],
  gl: ['Hora', 'Quitar {name} desta toma'],
  he: ['שעה', 'הסרת {name} מנטילה זו'],
  hi: ['समय', 'इस खुराक से {name} हटाएँ'],
  hu: ['Időpont', '{name} eltávolítása ebből a bevételből'],
  id: ['Waktu', 'Keluarkan {name} dari asupan ini'],
  is: ['Tími', 'Fjarlægja {name} úr þessari inntöku'],
  it: ['Ora', 'Togli {name} da questa assunzione'],
  kmr: ['Dem', '{name} ji vê dozê rake'],
  ko: ['시간', '이 복용에서 {name} 빼기'],
  lrc: ['وخت', 'ورداشتن {name} د ای مصرف'],
  nl: ['Tijd', '{name} uit deze inname halen'],
  pl: ['Godzina', 'Usuń {name} z tego przyjęcia'],
  prs: ['وقت', 'برداشتن {name} از این مصرف'],
  ps: ['وخت', '{name} له دې خوراک څخه لرې کړئ'],
  pt: ['Hora', 'Retirar {name} desta toma'],
  'pt-BR': ['Horário', 'Tirar {name} desta dose'],
  ru: ['Время', 'Убрать {name} из этого приёма'],
  sk: ['Čas', 'Odobrať {name} z tohto užitia'],
  sq: ['Ora', 'Hiq {name} nga kjo marrje'],
  sv: ['Tid', 'Ta bort {name} från det här intaget'],
  tg: ['Вақт', '{name}-ро аз ин қабул хориҷ кунед'],
  th: ['เวลา', 'นำ {name} ออกจากการใช้ยาครั้งนี้'],
  tok: ['tenpo', 'o weka e {name} tan moku ni'],
  tr: ['Saat', '{name} öğesini bu alımdan çıkar'],
  uk: ['Час', 'Прибрати {name} з цього прийому'],
  ur: ['وقت', 'اس خوراک سے {name} ہٹائیں'],
  'zh-Hans': ['时间', '从本次用药中移除 {name}'],
};

/** The language tags this table has texts for. */
export const fieldMessageTags: readonly string[] = Object.keys(texts);

/** The messages of a language tag, falling back to the language alone, then English. */
export function fieldMessages(tag: string): FieldMessages {
  const [time, removeSupply] = entryFor(texts, tag);
  // A function, so a "$" in a name is never read as a replacement pattern.
  return { time, removeSupply: (name) => removeSupply.replace('{name}', () => name) };
}
