/*
 * Supplies two short interface messages in the language of a given tag. The texts sit in one
 * constant table keyed by tag, compiled in with the code, so they can be read without loading a
 * language's full text table first. `appMessages` picks an entry through `entryFor` and wraps it
 * in an object: the tab message is handed over as it stands, and the save message becomes a
 * function that fills in the failure's text. `appMessageTags` exposes the table's keys, which lets
 * a test compare them with the application's languages.
 */
import { entryFor } from './small-tables';
/**
 * Messages the catalogue has no key for: storage failures and a second tab.
 * Kept apart from the catalogue, whose keys are fixed; like the catalogue it
 * imports nothing else of the app, and it is keyed by language tag.
 */
export interface AppMessages {
  /** Shown instead of the app while another tab or window owns the database. */
  readonly openInAnotherTab: string;
  /** A write failed: the change was not stored. `error` is the failure's own text. */
  changeNotSaved(error: string): string;
}

/**
 * A pair whose order carries the meaning: the tab message comes first, the save message second.
 * Both are plain strings, so the compiler accepts an entry with the two swapped; the labels inform
 * the reader but check nothing. A new language must supply both texts, and the second needs its
 * `{error}` placeholder, which the type cannot enforce either.
 */
type MessageTexts = readonly [openInAnotherTab: string, changeNotSaved: string];

/** `{error}` stands for the failure's text. */
const texts: Readonly<Record<string, MessageTexts>> = {
  en: [
    'Orvi is open in another tab or window. Close it there, then reload this page.',
    'Your change was not saved: {error}',
  ],
  'en-GB': [
    'Orvi is open in another tab or window. Close it there, then reload this page.',
    'Your change was not saved: {error}',
  ],
  ar: [
    'تطبيق Orvi مفتوح في علامة تبويب أو نافذة أخرى. أغلقه هناك، ثم أعد تحميل هذه الصفحة.',
    'لم يتم حفظ التغيير: {error}',
  ],
  ckb: [
    'Orvi لە تابێکی یان پەنجەرەیەکی تردا کراوەیە. لەوێ دایبخە، پاشان ئەم پەڕەیە نوێ بکەرەوە.',
    'گۆڕانکارییەکەت پاشەکەوت نەکرا: {error}',
  ],
  de: [
    'Orvi ist in einem anderen Tab oder Fenster geöffnet. Schließe es dort und lade diese Seite dann neu.',
    'Deine Änderung wurde nicht gespeichert: {error}',
  ],
  es: [
    'Orvi está abierto en otra pestaña o ventana. Ciérralo allí y vuelve a cargar esta página.',
    'Tu cambio no se ha guardado: {error}',
  ],
  et: [
    'Orvi on avatud teisel vahelehel või aknas. Sulge see seal ja laadi see leht uuesti.',
    'Sinu muudatust ei salvestatud: {error}',
  ],
  eu: [
    'Orvi beste fitxa edo leiho batean irekita dago. Itxi han, eta kargatu berriro orri hau.',
    'Zure aldaketa ez da gorde: {error}',
  ],
  fa: [
    'Orvi در زبانه یا پنجرهٔ دیگری باز است. آن را آنجا ببندید، سپس این صفحه را دوباره بارگیری کنید.',
    'تغییر شما ذخیره نشد: {error}',
  ],
  fr: [
    'Orvi est ouvert dans un autre onglet ou une autre fenêtre. Fermez-le là-bas, puis rechargez cette page.',
    'Votre modification n’a pas été enregistrée : {error}',
  ],
  gl: [
    'Orvi está aberto noutra lapela ou xanela. Péchao alí e volve cargar esta páxina.',
    'O teu cambio non se gardou: {error}',
  ],
  he: [
    'Orvi פתוח בכרטיסייה או בחלון אחר. יש לסגור אותו שם ולטעון מחדש את הדף הזה.',
    'השינוי לא נשמר: {error}',
  ],
  hi: [
    'Orvi किसी दूसरे टैब या विंडो में खुला है। उसे वहाँ बंद करें, फिर यह पेज दोबारा लोड करें।',
    'आपका बदलाव सहेजा नहीं गया: {error}',
  ],
  hu: [
    'Az Orvi egy másik lapon vagy ablakban van megnyitva. Zárd be ott, majd töltsd újra ezt az oldalt.',
    'A módosítás nem lett mentve: {error}',
  ],
  id: [
    'Orvi terbuka di tab atau jendela lain. Tutup di sana, lalu muat ulang halaman ini.',
    'Perubahan Anda tidak disimpan: {error}',
  ],
  is: [
    'Orvi er opið í öðrum flipa eða glugga. Lokaðu því þar og endurhladdu svo þessari síðu.',
    'Breytingin þín var ekki vistuð: {error}',
  ],
  it: [
    'Orvi è aperto in un’altra scheda o finestra. Chiudilo lì, poi ricarica questa pagina.',
    'La modifica non è stata salvata: {error}',
  ],
  kmr: [
    'Orvi di tabek an pencereyek din de vekirî ye. Li wir bigire, paşê vê rûpelê ji nû ve bar bike.',
    'Guhertina te nehat tomarkirin: {error}',
  ],
  ko: [
    'Orvi가 다른 탭이나 창에서 열려 있습니다. 그곳에서 닫은 다음 이 페이지를 새로고침하세요.',
    '변경 사항이 저장되지 않았습니다: {error}',
  ],
  lrc: [
    'Orvi د یه گل زبونه یا پنجره دیه واز هڌ. هونجا بوندینس، دمایی ای بلگه نه دوواره وار بکیت.',
    'آلشت ایسا ذخیره نوابی: {error}',
  ],
  nl: [
    'Orvi is geopend in een ander tabblad of venster. Sluit het daar en laad deze pagina opnieuw.',
    'Je wijziging is niet opgeslagen: {error}',
  ],
  pl: [
    'Orvi jest otwarte w innej karcie lub oknie. Zamknij je tam, a potem odśwież tę stronę.',
    'Twoja zmiana nie została zapisana: {error}',
  ],
  prs: [
    'Orvi در یک زبانه یا پنجرهٔ دیگر باز است. آن را در آنجا ببندید، سپس این صفحه را دوباره بارگذاری کنید.',
    'تغییر شما ذخیره نشد: {error}',
  ],
  ps: [
    'Orvi په بل ټب یا کړکۍ کې پرانیستی دی. هلته یې وتړئ، بیا دا پاڼه بیا پورته کړئ.',
    'ستاسو بدلون خوندي نه شو: {error}',
  ],
  pt: [
    'O Orvi está aberto noutro separador ou janela. Feche-o lá e volte a carregar esta página.',
    'A sua alteração não foi guardada: {error}',
  ],
  'pt-BR': [
    'O Orvi está aberto em outra aba ou janela. Feche-o lá e recarregue esta página.',
    'Sua alteração não foi salva: {error}',
  ],
  ru: [
    'Orvi открыт в другой вкладке или другом окне. Закройте его там и перезагрузите эту страницу.',
    'Изменение не сохранено: {error}',
  ],
  sk: [
    'Orvi je otvorené na inej karte alebo v inom okne. Zatvorte ho tam a potom túto stránku znova načítajte.',
    'Vaša zmena sa neuložila: {error}',
  ],
  sq: [
    'Orvi është i hapur në një skedë ose dritare tjetër. Mbylleni atje, pastaj ringarkoni këtë faqe.',
    'Ndryshimi juaj nuk u ruajt: {error}',
  ],
  sv: [
    'Orvi är öppet i en annan flik eller ett annat fönster. Stäng det där och läs sedan in den här sidan igen.',
    'Din ändring sparades inte: {error}',
  ],
  tg: [
    'Orvi дар варақа ё равзанаи дигар кушода аст. Онро дар он ҷо пӯшед, баъд ин саҳифаро аз нав бор кунед.',
    'Тағйироти шумо захира нашуд: {error}',
  ],
  th: ['Orvi เปิดอยู่ในแท็บหรือหน้าต่างอื่น ปิดที่นั่นก่อน แล้วโหลดหน้านี้ใหม่', 'การเปลี่ยนแปลงของคุณไม่ได้บันทึก: {error}'],
  tok: [
    'lipu Orvi li open lon lipu ante anu lupa ante. o pini e ona lon ni, o open sin e lipu ni.',
    'ante sina li awen ala: {error}',
  ],
  tr: [
    'Orvi başka bir sekmede veya pencerede açık. Orada kapatın, ardından bu sayfayı yeniden yükleyin.',
    'Değişikliğiniz kaydedilmedi: {error}',
  ],
  uk: [
    'Orvi відкрито в іншій вкладці чи вікні. Закрийте його там, а потім перезавантажте цю сторінку.',
    'Зміну не збережено: {error}',
  ],
  ur: [
    'Orvi کسی دوسرے ٹیب یا ونڈو میں کھلا ہے۔ اسے وہاں بند کریں، پھر یہ صفحہ دوبارہ لوڈ کریں۔',
    'آپ کی تبدیلی محفوظ نہیں ہوئی: {error}',
  ],
  'zh-Hans': [
    'Orvi 已在另一个标签页或窗口中打开。请在那里关闭它，然后重新加载此页面。',
    '你的更改未保存：{error}',
  ],
};

/** The language tags this table has texts for. */
export const appMessageTags: readonly string[] = Object.keys(texts);

/** The messages of a language tag, falling back to the language alone, then English. */
export function appMessages(tag: string): AppMessages {
  // The pair is unpacked by position, in the order `MessageTexts` lays down. A tag need not be a
  // key of the table: "pt-PT" has no entry and gets the texts of "pt", "zh-Hans-CN" gets those of
  // "zh-Hans", and "xx" gets English. "pt-BR" has its own entry, so it does not fall back to "pt".
  const [openInAnotherTab, changeNotSaved] = entryFor(texts, tag);
  // A new object is made on each call and stays in the language it was made for. Code that holds
  // on to it across a language switch goes on showing the earlier language, so ask again with the
  // new tag.
  return {
    openInAnotherTab,
    // The placeholder is filled when the function is called, so one object serves any number of
    // failures. Given a string pattern, `replace` changes the first match only, which is enough
    // while each text holds `{error}` once; a translation that used it twice would show the second
    // one raw. For "de-AT" and the error "x" the German template gives "Deine Änderung wurde nicht
    // gespeichert: x". The function uses no `this`, so it may be passed around on its own.
    changeNotSaved: (error) => changeNotSaved.replace('{error}', error),
  };
}
