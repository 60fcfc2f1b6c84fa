/*
 * Supplies the Back and Close labels for a language code, from a table built into the code.
 * Components use the hook, which takes the language from the current locale and passes it to the
 * plain lookup function; that function can also be called outside React.
 */
import { toolkitFallbackLanguage } from '../../i18n/toolkit-localizations';
import { ScreenContextL10n } from '../extensions/locale-scope';

/**
 * The toolkit's own button names (the navigator's leading Back and Close),
 * which the text tables do not carry. Languages without their own take the
 * toolkit fallback language, then English.
 */
const texts: Readonly<Record<string, { back: string; close: string }>> = {
  en: { back: 'Back', close: 'Close' },
  ar: { back: 'رجوع', close: 'إغلاق' },
  de: { back: 'Zurück', close: 'Schließen' },
  es: { back: 'Atrás', close: 'Cerrar' },
  et: { back: 'Tagasi', close: 'Sulge' },
  eu: { back: 'Atzera', close: 'Itxi' },
  fa: { back: 'برگشت', close: 'بستن' },
  fr: { back: 'Retour', close: 'Fermer' },
  gl: { back: 'Atrás', close: 'Pechar' },
  he: { back: 'הקודם', close: 'סגירה' },
  hi: { back: 'वापस जाएं', close: 'बंद करें' },
  hu: { back: 'Vissza', close: 'Bezárás' },
  id: { back: 'Kembali', close: 'Tutup' },
  is: { back: 'Til baka', close: 'Loka' },
  it: { back: 'Indietro', close: 'Chiudi' },
  ko: { back: '뒤로', close: '닫기' },
  nl: { back: 'Terug', close: 'Sluiten' },
  pl: { back: 'Wstecz', close: 'Zamknij' },
  pt: { back: 'Voltar', close: 'Fechar' },
  ru: { back: 'Назад', close: 'Закрыть' },
  sk: { back: 'Späť', close: 'Zavrieť' },
  sq: { back: 'Prapa', close: 'Mbyll' },
  sv: { back: 'Tillbaka', close: 'Stäng' },
  th: { back: 'กลับ', close: 'ปิด' },
  tr: { back: 'Geri', close: 'Kapat' },
  uk: { back: 'Назад', close: 'Закрити' },
  ur: { back: 'پیچھے', close: 'بند کریں' },
  zh: { back: '返回', close: '关闭' },
};

export function toolkitTextsFor(languageCode: string): { back: string; close: string } {
  // The fallback map is asked first, so a code listed there takes its fallback's row even if it
  // had one of its own. A code that ends without a row gets English, so the en row must stay.
  const code = toolkitFallbackLanguage[languageCode] ?? languageCode;
  return texts[code] ?? texts['en']!;
}

/**
 * Only the language code counts; other parts of the locale do not change the texts.
 */
export function useToolkitTexts(): { back: string; close: string } {
  return toolkitTextsFor(ScreenContextL10n.useLocale().languageCode);
}
