/*
 * Supplies the sentence shown when storage is full, in the language of a given tag. A tag goes
 * through entryFor, which picks the nearest entry of the table, and the result is wrapped in an
 * object so that callers read the text by name. The list of tags is taken from the table's own
 * keys, so the two cannot drift apart. The table is built once when the module loads and is only
 * read afterwards.
 */
import { entryFor } from './small-tables';
/**
 * Texts about storage that the catalogue has no key for. Kept apart from the
 * catalogue, whose keys are fixed; keyed by language tag.
 */
export interface StorageMessages {
  /**
   * Storage has no room left: what follows "Your change was not saved:" or
   * "Failed to import:". It says what to do; what was saved before is kept.
   */
  readonly noSpace: string;
}

/**
 * Each entry is a one-element tuple, so leaving out a text or adding a second one is a type error.
 * Most sentences in scripts with letter case start in lower case because they continue after a
 * colon; the German one starts with a capital. The "en" entry has to stay, since it is the last
 * resort of the lookup. Portuguese needs both of its entries: "pt-PT" falls back to "pt" and reads
 * "Liberte", while "pt-BR" matches exactly and reads "Libere".
 */
const texts: Readonly<Record<string, readonly [noSpace: string]>> = {
  en: ['there is no storage space left on this device. Free up some space, then try again.'],
  'en-GB': ['there is no storage space left on this device. Free up some space, then try again.'],
  ar: ['لم تعد هناك مساحة تخزين متاحة على هذا الجهاز. حرّر بعض المساحة، ثم حاول مرة أخرى.'],
  ckb: ['هیچ شوێنێکی هەڵگرتن لەم ئامێرەدا نەماوە. هەندێک شوێن بەتاڵ بکەرەوە، پاشان دووبارە هەوڵ بدەرەوە.'],
  de: [
    'Auf diesem Gerät ist kein Speicherplatz mehr frei. Gib etwas Speicherplatz frei und versuche es dann erneut.',
  ],
  es: [
    'no queda espacio de almacenamiento en este dispositivo. Libera algo de espacio y vuelve a intentarlo.',
  ],
  et: ['selles seadmes pole enam vaba salvestusruumi. Vabasta veidi ruumi ja proovi siis uuesti.'],
  eu: ['gailu honetan ez da biltegiratze-lekurik geratzen. Egin leku pixka bat, eta saiatu berriro.'],
  fa: ['فضای ذخیره‌سازی این دستگاه پر شده است. کمی فضا آزاد کنید، سپس دوباره امتحان کنید.'],
  fr: ['il ne reste plus d’espace de stockage sur cet appareil. Libérez de l’espace, puis réessayez.'],
  gl: ['non queda espazo de almacenamento neste dispositivo. Libera algo de espazo e téntao de novo.'],
  he: ['לא נותר מקום אחסון פנוי במכשיר הזה. יש לפנות מעט מקום ולנסות שוב.'],
  hi: ['इस डिवाइस पर स्टोरेज की जगह नहीं बची है। कुछ जगह खाली करें, फिर दोबारा कोशिश करें।'],
  hu: ['ezen az eszközön nincs több szabad tárhely. Szabadíts fel egy kis helyet, majd próbáld újra.'],
  id: ['tidak ada ruang penyimpanan tersisa di perangkat ini. Kosongkan sebagian ruang, lalu coba lagi.'],
  is: ['ekkert geymslupláss er eftir í þessu tæki. Losaðu um pláss og reyndu svo aftur.'],
  it: ['su questo dispositivo non c’è più spazio di archiviazione. Libera un po’ di spazio, poi riprova.'],
  kmr: ['li ser vê cîhazê cihê tomarkirinê nemaye. Hinek cih vala bike, paşê dîsa biceribîne.'],
  ko: ['이 기기에 남은 저장 공간이 없습니다. 공간을 확보한 다음 다시 시도하세요.'],
  lrc: ['د ای دسگا جا سی ذخیره کردن نمونده. یه کم جا خالی بکیت، دمایی دوواره امتحان بکیت.'],
  nl: ['er is geen opslagruimte meer vrij op dit apparaat. Maak wat ruimte vrij en probeer het opnieuw.'],
  pl: ['na tym urządzeniu nie ma już wolnego miejsca. Zwolnij trochę miejsca i spróbuj ponownie.'],
  prs: ['فضای ذخیره‌سازی این دستگاه پر شده است. کمی فضا را خالی کنید، سپس دوباره کوشش کنید.'],
  ps: ['په دې وسیله کې د ساتلو ځای نه دی پاتې. یو څه ځای خالي کړئ، بیا بیا هڅه وکړئ.'],
  pt: ['não há espaço de armazenamento livre neste dispositivo. Liberte algum espaço e tente novamente.'],
  'pt-BR': ['não há espaço de armazenamento livre neste dispositivo. Libere algum espaço e tente novamente.'],
  ru: ['на этом устройстве не осталось свободного места. Освободите место и попробуйте снова.'],
  sk: ['v tomto zariadení už nie je voľné miesto. Uvoľnite trochu miesta a skúste to znova.'],
  sq: ['në këtë pajisje nuk ka më hapësirë ruajtjeje. Lironi pak hapësirë, pastaj provoni përsëri.'],
  sv: ['det finns inget lagringsutrymme kvar på den här enheten. Frigör lite utrymme och försök sedan igen.'],
  tg: ['дар ин дастгоҳ ҷои холии захира намондааст. Каме ҷой холӣ кунед ва баъд бори дигар кӯшиш кунед.'],
  th: ['อุปกรณ์นี้ไม่มีพื้นที่จัดเก็บเหลือแล้ว โปรดทำให้มีพื้นที่ว่างแล้วลองอีกครั้ง'],
  tok: ['ilo ni li jo ala e lon pi awen ijo. o weka e ijo lon ilo, o pali sin.'],
  tr: ['bu cihazda boş depolama alanı kalmadı. Biraz yer açın ve tekrar deneyin.'],
  uk: ['на цьому пристрої не залишилося вільного місця. Звільніть трохи місця й спробуйте ще раз.'],
  ur: ['اس آلے پر ذخیرہ کرنے کی جگہ باقی نہیں رہی۔ کچھ جگہ خالی کریں، پھر دوبارہ کوشش کریں۔'],
  'zh-Hans': ['此设备已没有剩余存储空间。请释放一些空间，然后重试。'],
};

/** The language tags this table has texts for. */
export const storageMessageTags: readonly string[] = Object.keys(texts);

/** The messages of a language tag, falling back to the language alone, then English. */
export function storageMessages(tag: string): StorageMessages {
  // An unknown or empty tag still yields an entry, because the lookup ends at "en"; "de-AT", for
  // instance, gets the German one.
  const found = entryFor(texts, tag);
  // The tuple's first position holds the sentence; a further message would need its own position
  // in each row.
  return { noSpace: found[0] };
}
