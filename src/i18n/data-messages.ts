/*
 * Turns problems with stored, typed or imported data into sentences in a chosen language. Each
 * language has one record of templates with named placeholders, and `dataMessages` finds the
 * record for a tag and wraps it in functions that pass their arguments to `fill`.
 * `currentDataMessages` does the same for the language that `LocaleSettings` holds at that moment.
 * The code here only words a problem; deciding that a value is missing, too large or repeated is
 * up to the caller. The placeholder names in the templates and the keys passed to `fill` must
 * agree, because nothing checks them at compile time.
 */
import { entryFor } from './small-tables';
import { LocaleSettings } from './strings';

/**
 * Messages about stored and imported data that the catalogue has no key
 * for: a table that cannot be read, a number too large for a record, and
 * what is wrong with a backup. Kept apart from the catalogue, whose keys are
 * fixed; keyed by language tag. Field names stay as the file spells them.
 */
export interface DataMessages {
  /** A table could not be read at start; the screens that need it keep loading. */
  recordsNotRead(error: string): string;
  /** A typed decimal beyond what a number holds. */
  readonly numberTooLarge: string;
  /** Where in a backup: the table's name and the row's place in its list (from 1). */
  backupRow(table: string, row: number): string;
  /** The row repeats the id of an earlier row. */
  sameId(firstRow: number): string;
  /** The row's `field` points at an id that the named table of the backup lacks. */
  missingTarget(field: string, id: string, table: string): string;
  /**
   * The row has no value for `field`. The name goes in as given, wherever the language wants it:
   * "name is missing" in English, "falta name" in Spanish.
   */
  missingValue(field: string): string;
  /**
   * Worded for values under zero, so zero itself does not fit this message. For "dose" the English
   * text is "dose is below zero".
   */
  belowZero(field: string): string;
  /**
   * For a value with a fractional part where a whole number is needed, as in "amount is not a
   * whole number".
   */
  notWhole(field: string): string;
  /**
   * `max` is a string, so the caller decides how the limit is written; no digits are grouped or
   * rounded here. The limit itself is still allowed by the wording, which says "above".
   */
  aboveMax(field: string, max: string): string;
  /**
   * `total` can be the name of another field and not an amount: with "usedDose" and "totalDose"
   * the English text is "usedDose is above totalDose". Equal values do not fit the wording.
   */
  aboveTotal(field: string, total: string): string;
  /**
   * Unlike `aboveMax`, this names no limit, and unlike `numberTooLarge` it says which field is
   * meant.
   */
  tooLarge(field: string): string;
}

/**
 * The raw templates of one language, before any value is filled in. All keys are required, so a
 * language that leaves one out does not compile. The compiler sees plain strings, though, so a
 * misspelt or forgotten placeholder passes it and shows up only when the text is built.
 */
interface Texts {
  /**
   * Uses `{error}`. The templates put it in brackets at the end, so an empty error text would
   * leave an empty pair of brackets.
   */
  readonly recordsNotRead: string;
  /**
   * Has no placeholder, which is why `dataMessages` hands it over without calling `fill`.
   */
  readonly numberTooLarge: string;
  /**
   * Uses `{table}` and `{row}`; the method that fills it is `backupRow`, not a method of the same
   * name.
   */
  readonly row: string;
  /**
   * Uses `{row}` for the earlier row. In English it has no subject of its own ("has the same id as
   * row 2"), so it reads as the continuation of a text that says which row is meant.
   */
  readonly sameId: string;
  /**
   * Uses `{field}`, `{id}` and `{table}`, in whatever order the language needs: the Turkish
   * template names the table before the id.
   */
  readonly missingTarget: string;
  /**
   * Uses `{field}`, as do the three other templates that take a single field name: `belowZero`,
   * `notWhole` and `tooLarge`.
   */
  readonly missingValue: string;
  readonly belowZero: string;
  readonly notWhole: string;
  /**
   * Uses `{field}` and `{max}`.
   */
  readonly aboveMax: string;
  /**
   * Uses `{field}` and `{total}`. The second name differs from the one in `aboveMax`, so a
   * template copied from there must have its placeholder changed as well, or it would show `{max}`
   * unfilled.
   */
  readonly aboveTotal: string;
  readonly tooLarge: string;
}

/**
 * Kept as a constant of its own because two keys of the table, "en" and "en-GB", point to this
 * same object; a change here alters both. It must stand above the table, whose initial value reads
 * it. A tag with no closer entry ends here too, so these are also the texts for languages the
 * application does not know.
 */
const english: Texts = {
  recordsNotRead:
    'Some of your records could not be read, so part of Orvi cannot open. Nothing was changed. ({error})',
  numberTooLarge: 'This number is too large',
  row: '{table}, row {row}',
  sameId: 'has the same id as row {row}',
  missingTarget: '{field} refers to id {id}, which is missing from {table}',
  missingValue: '{field} is missing',
  belowZero: '{field} is below zero',
  notWhole: '{field} is not a whole number',
  aboveMax: '{field} is above {max}',
  aboveTotal: '{field} is above {total}',
  tooLarge: '{field} is too large',
};

/** `{name}` stands for a value filled in. */
const texts: Readonly<Record<string, Texts>> = {
  en: english,
  'en-GB': english,
  ar: {
    recordsNotRead: 'تعذّرت قراءة بعض سجلاتك، لذا لا يمكن فتح جزء من Orvi. لم يتغيّر شيء. ({error})',
    numberTooLarge: 'هذا الرقم كبير جدًا',
    row: '{table}، الصف {row}',
    sameId: 'له المعرّف نفسه الذي للصف {row}',
    missingTarget: '{field} يشير إلى المعرّف {id} غير الموجود في {table}',
    missingValue: '{field} مفقود',
    belowZero: '{field} أقل من الصفر',
    notWhole: '{field} ليس عددًا صحيحًا',
    aboveMax: '{field} أكبر من {max}',
    aboveTotal: '{field} أكبر من {total}',
    tooLarge: '{field} كبير جدًا',
  },
  ckb: {
    recordsNotRead:
      'هەندێک لە تۆمارەکانت نەخوێندرانەوە، بۆیە بەشێک لە Orvi ناکرێتەوە. هیچ شتێک نەگۆڕا. ({error})',
    numberTooLarge: 'ئەم ژمارەیە زۆر گەورەیە',
    row: '{table}، ڕیزی {row}',
    sameId: 'هەمان ناسنامەی ڕیزی {row}ی هەیە',
    missingTarget: '{field} ئاماژە بە ناسنامەی {id} دەکات کە لە {table}دا نییە',
    missingValue: '{field} نییە',
    belowZero: '{field} لە سفر کەمترە',
    notWhole: '{field} ژمارەیەکی تەواو نییە',
    aboveMax: '{field} لە {max} زیاترە',
    aboveTotal: '{field} لە {total} زیاترە',
    tooLarge: '{field} زۆر گەورەیە',
  },
  de: {
    recordsNotRead:
      'Einige deiner Einträge konnten nicht gelesen werden, daher lässt sich ein Teil von Orvi nicht öffnen. Es wurde nichts verändert. ({error})',
    numberTooLarge: 'Diese Zahl ist zu groß',
    row: '{table}, Zeile {row}',
    sameId: 'hat dieselbe ID wie Zeile {row}',
    missingTarget: '{field} verweist auf die ID {id}, die in {table} fehlt',
    missingValue: '{field} fehlt',
    belowZero: '{field} ist kleiner als null',
    notWhole: '{field} ist keine ganze Zahl',
    aboveMax: '{field} ist größer als {max}',
    aboveTotal: '{field} ist größer als {total}',
    tooLarge: '{field} ist zu groß',
  },
  es: {
    recordsNotRead:
      'No se han podido leer algunos de tus registros, así que una parte de Orvi no puede abrirse. No se ha cambiado nada. ({error})',
    numberTooLarge: 'Este número es demasiado grande',
    row: '{table}, fila {row}',
    sameId: 'tiene el mismo id que la fila {row}',
    missingTarget: '{field} hace referencia al id {id}, que falta en {table}',
    missingValue: 'falta {field}',
    belowZero: '{field} es menor que cero',
    notWhole: '{field} no es un número entero',
    aboveMax: '{field} es mayor que {max}',
    aboveTotal: '{field} es mayor que {total}',
    tooLarge: '{field} es demasiado grande',
  },
  et: {
    recordsNotRead:
      'Mõnda sinu kirjet ei õnnestunud lugeda, seega osa Orvist ei avane. Midagi ei muudetud. ({error})',
    numberTooLarge: 'See arv on liiga suur',
    row: '{table}, rida {row}',
    sameId: 'on sama ID-ga kui rida {row}',
    missingTarget: '{field} viitab ID-le {id}, mida pole jaotises {table}',
    missingValue: '{field} puudub',
    belowZero: '{field} on väiksem kui null',
    notWhole: '{field} ei ole täisarv',
    aboveMax: '{field} on suurem kui {max}',
    aboveTotal: '{field} on suurem kui {total}',
    tooLarge: '{field} on liiga suur',
  },
  eu: {
    recordsNotRead:
      'Zure erregistro batzuk ezin izan dira irakurri, eta ezin da Orviren zati bat ireki. Ez da ezer aldatu. ({error})',
    numberTooLarge: 'Zenbaki hau handiegia da',
    row: '{table}, {row}. errenkada',
    sameId: '{row}. errenkadaren id bera du',
    missingTarget: '{field} eremuak {id} id-a aipatzen du, baina ez dago hemen: {table}',
    missingValue: '{field} falta da',
    belowZero: '{field} zero baino txikiagoa da',
    notWhole: '{field} ez da zenbaki osoa',
    aboveMax: '{field} {max} baino handiagoa da',
    aboveTotal: '{field} {total} baino handiagoa da',
    tooLarge: '{field} handiegia da',
  },
  fa: {
    recordsNotRead:
      'برخی از سوابق شما خوانده نشد، به همین دلیل بخشی از Orvi باز نمی\u200cشود. چیزی تغییر نکرد. ({error})',
    numberTooLarge: 'این عدد خیلی بزرگ است',
    row: '{table}، ردیف {row}',
    sameId: 'همان شناسهٔ ردیف {row} را دارد',
    missingTarget: '{field} به شناسهٔ {id} اشاره می\u200cکند که در {table} نیست',
    missingValue: '{field} وجود ندارد',
    belowZero: '{field} کمتر از صفر است',
    notWhole: '{field} عدد صحیح نیست',
    aboveMax: '{field} بیشتر از {max} است',
    aboveTotal: '{field} بیشتر از {total} است',
    tooLarge: '{field} خیلی بزرگ است',
  },
  fr: {
    recordsNotRead:
      'Certaines de vos données n’ont pas pu être lues, une partie d’Orvi ne peut donc pas s’ouvrir. Rien n’a été modifié. ({error})',
    numberTooLarge: 'Ce nombre est trop grand',
    row: '{table}, ligne {row}',
    sameId: 'a le même id que la ligne {row}',
    missingTarget: '{field} renvoie à l’id {id}, absent de {table}',
    missingValue: '{field} manque',
    belowZero: '{field} est inférieur à zéro',
    notWhole: '{field} n’est pas un nombre entier',
    aboveMax: '{field} est supérieur à {max}',
    aboveTotal: '{field} est supérieur à {total}',
    tooLarge: '{field} est trop grand',
  },
  gl: {
    recordsNotRead:
      'Non se puideron ler algúns dos teus rexistros, así que unha parte de Orvi non se pode abrir. Non se cambiou nada. ({error})',
    numberTooLarge: 'Este número é demasiado grande',
    row: '{table}, fila {row}',
    sameId: 'ten o mesmo id ca fila {row}',
    missingTarget: '{field} fai referencia ao id {id}, que falta en {table}',
    missingValue: 'falta {field}',
    belowZero: '{field} é menor ca cero',
    notWhole: '{field} non é un número enteiro',
    aboveMax: '{field} é maior ca {max}',
    aboveTotal: '{field} é maior ca {total}',
    tooLarge: '{field} é demasiado grande',
  },
  he: {
    recordsNotRead: 'לא ניתן היה לקרוא חלק מהרשומות שלך, ולכן חלק מ־Orvi לא נפתח. דבר לא שונה. ({error})',
    numberTooLarge: 'המספר הזה גדול מדי',
    row: '{table}, שורה {row}',
    sameId: 'בעלת אותו מזהה כמו שורה {row}',
    missingTarget: '{field} מפנה למזהה {id}, שאינו קיים ב־{table}',
    missingValue: '{field} חסר',
    belowZero: '{field} קטן מאפס',
    notWhole: '{field} אינו מספר שלם',
    aboveMax: '{field} גדול מ־{max}',
    aboveTotal: '{field} גדול מ־{total}',
    tooLarge: '{field} גדול מדי',
  },
  hi: {
    recordsNotRead:
      'आपके कुछ रिकॉर्ड पढ़े नहीं जा सके, इसलिए Orvi का एक हिस्सा नहीं खुल सकता। कुछ भी नहीं बदला गया। ({error})',
    numberTooLarge: 'यह संख्या बहुत बड़ी है',
    row: '{table}, पंक्ति {row}',
    sameId: 'इसकी आईडी पंक्ति {row} जैसी ही है',
    missingTarget: '{field} आईडी {id} का हवाला देता है, जो {table} में नहीं है',
    missingValue: '{field} मौजूद नहीं है',
    belowZero: '{field} शून्य से कम है',
    notWhole: '{field} पूर्ण संख्या नहीं है',
    aboveMax: '{field} {max} से अधिक है',
    aboveTotal: '{field} {total} से अधिक है',
    tooLarge: '{field} बहुत बड़ा है',
  },
  hu: {
    recordsNotRead:
      'Néhány bejegyzésedet nem sikerült beolvasni, ezért az Orvi egy része nem nyílik meg. Semmi sem változott. ({error})',
    numberTooLarge: 'Ez a szám túl nagy',
    row: '{table}, {row}. sor',
    sameId: 'azonosítója ugyanaz, mint a(z) {row}. soré',
    missingTarget: '{field} a(z) {id} azonosítóra hivatkozik, amely hiányzik innen: {table}',
    missingValue: '{field} hiányzik',
    belowZero: '{field} kisebb nullánál',
    notWhole: '{field} nem egész szám',
    aboveMax: '{field} nagyobb, mint {max}',
    aboveTotal: '{field} nagyobb, mint {total}',
    tooLarge: '{field} túl nagy',
  },
  id: {
    recordsNotRead:
      'Beberapa catatan Anda tidak dapat dibaca, sehingga sebagian Orvi tidak dapat dibuka. Tidak ada yang diubah. ({error})',
    numberTooLarge: 'Angka ini terlalu besar',
    row: '{table}, baris {row}',
    sameId: 'memiliki id yang sama dengan baris {row}',
    missingTarget: '{field} merujuk ke id {id}, yang tidak ada di {table}',
    missingValue: '{field} tidak ada',
    belowZero: '{field} kurang dari nol',
    notWhole: '{field} bukan bilangan bulat',
    aboveMax: '{field} lebih dari {max}',
    aboveTotal: '{field} lebih dari {total}',
    tooLarge: '{field} terlalu besar',
  },
  is: {
    recordsNotRead:
      'Ekki tókst að lesa sumar færslurnar þínar, svo hluti Orvi getur ekki opnast. Engu var breytt. ({error})',
    numberTooLarge: 'Þessi tala er of stór',
    row: '{table}, lína {row}',
    sameId: 'hefur sama auðkenni og lína {row}',
    missingTarget: '{field} vísar í auðkenni {id}, sem vantar í {table}',
    missingValue: '{field} vantar',
    belowZero: '{field} er minna en núll',
    notWhole: '{field} er ekki heil tala',
    aboveMax: '{field} er meira en {max}',
    aboveTotal: '{field} er meira en {total}',
    tooLarge: '{field} er of stórt',
  },
  it: {
    recordsNotRead:
      'Non è stato possibile leggere alcuni dei tuoi dati, quindi una parte di Orvi non può aprirsi. Non è stato modificato nulla. ({error})',
    numberTooLarge: 'Questo numero è troppo grande',
    row: '{table}, riga {row}',
    sameId: 'ha lo stesso id della riga {row}',
    missingTarget: '{field} fa riferimento all’id {id}, che manca in {table}',
    missingValue: 'manca {field}',
    belowZero: '{field} è minore di zero',
    notWhole: '{field} non è un numero intero',
    aboveMax: '{field} è maggiore di {max}',
    aboveTotal: '{field} è maggiore di {total}',
    tooLarge: '{field} è troppo grande',
  },
  kmr: {
    recordsNotRead:
      'Hin tomarên te nehatin xwendin, ji ber vê yekê beşek ji Orvi nayê vekirin. Tiştek nehat guhertin. ({error})',
    numberTooLarge: 'Ev hejmar pir mezin e',
    row: '{table}, rêza {row}',
    sameId: 'heman nasnameya rêza {row} heye',
    missingTarget: '{field} nîşanî nasnameya {id} dide, ku di {table} de tune ye',
    missingValue: '{field} tune ye',
    belowZero: '{field} ji sifirê kêmtir e',
    notWhole: '{field} ne hejmareke tevahî ye',
    aboveMax: '{field} ji {max} mezintir e',
    aboveTotal: '{field} ji {total} mezintir e',
    tooLarge: '{field} pir mezin e',
  },
  ko: {
    recordsNotRead:
      '일부 기록을 읽을 수 없어 Orvi의 일부를 열 수 없습니다. 아무것도 변경되지 않았습니다. ({error})',
    numberTooLarge: '숫자가 너무 큽니다',
    row: '{table}, {row}행',
    sameId: '{row}행과 같은 ID입니다',
    missingTarget: '{field} 값이 {table}에 없는 ID {id}를 참조합니다',
    missingValue: '{field} 값이 없습니다',
    belowZero: '{field} 값이 0보다 작습니다',
    notWhole: '{field} 값이 정수가 아닙니다',
    aboveMax: '{field} 값이 {max}보다 큽니다',
    aboveTotal: '{field} 값이 {total}보다 큽니다',
    tooLarge: '{field} 값이 너무 큽니다',
  },
  lrc: {
    recordsNotRead:
      'یه بهر د سوابق ایسا خونده نوابین، سی همی یه بهر د Orvi واز نمیبوه. هیچ چی آلشت نوابی. ({error})',
    numberTooLarge: 'ای عدد فره گپه',
    row: '{table}، ردیف {row}',
    sameId: 'همو شناسه ردیف {row} نه داره',
    missingTarget: '{field} و شناسه {id} اشاره مکه که د {table} نی',
    missingValue: '{field} نی',
    belowZero: '{field} کمتر د صفره',
    notWhole: '{field} عدد درست نی',
    aboveMax: '{field} بیشتر د {max}ه',
    aboveTotal: '{field} بیشتر د {total}ه',
    tooLarge: '{field} فره گپه',
  },
  nl: {
    recordsNotRead:
      'Sommige van je gegevens konden niet worden gelezen, dus een deel van Orvi kan niet openen. Er is niets gewijzigd. ({error})',
    numberTooLarge: 'Dit getal is te groot',
    row: '{table}, rij {row}',
    sameId: 'heeft dezelfde id als rij {row}',
    missingTarget: '{field} verwijst naar id {id}, dat ontbreekt in {table}',
    missingValue: '{field} ontbreekt',
    belowZero: '{field} is kleiner dan nul',
    notWhole: '{field} is geen geheel getal',
    aboveMax: '{field} is groter dan {max}',
    aboveTotal: '{field} is groter dan {total}',
    tooLarge: '{field} is te groot',
  },
  pl: {
    recordsNotRead:
      'Nie udało się odczytać części Twoich zapisów, więc część Orvi nie może się otworzyć. Nic nie zostało zmienione. ({error})',
    numberTooLarge: 'Ta liczba jest za duża',
    row: '{table}, wiersz {row}',
    sameId: 'ma ten sam identyfikator co wiersz {row}',
    missingTarget: '{field} odwołuje się do identyfikatora {id}, którego brak w: {table}',
    missingValue: 'brak pola {field}',
    belowZero: '{field} jest mniejsze od zera',
    notWhole: '{field} nie jest liczbą całkowitą',
    aboveMax: '{field} jest większe niż {max}',
    aboveTotal: '{field} jest większe niż {total}',
    tooLarge: '{field} jest za duże',
  },
  prs: {
    recordsNotRead:
      'برخی از سوابق شما خوانده نشد، بنابراین بخشی از Orvi باز نمی\u200cشود. هیچ چیزی تغییر نکرد. ({error})',
    numberTooLarge: 'این عدد بسیار بزرگ است',
    row: '{table}، ردیف {row}',
    sameId: 'همان شناسهٔ ردیف {row} را دارد',
    missingTarget: '{field} به شناسهٔ {id} اشاره می\u200cکند که در {table} موجود نیست',
    missingValue: '{field} موجود نیست',
    belowZero: '{field} کمتر از صفر است',
    notWhole: '{field} عدد تام نیست',
    aboveMax: '{field} بیشتر از {max} است',
    aboveTotal: '{field} بیشتر از {total} است',
    tooLarge: '{field} بسیار بزرگ است',
  },
  ps: {
    recordsNotRead:
      'ستاسو ځینې ریکارډونه ونه لوستل شول، نو د Orvi یوه برخه نه شي پرانیستل کېدای. هېڅ شی بدل نه شو. ({error})',
    numberTooLarge: 'دا شمېره ډېره لویه ده',
    row: '{table}، کرښه {row}',
    sameId: 'د {row} کرښې ورته پېژند لري',
    missingTarget: '{field} پېژند {id} ته اشاره کوي، چې په {table} کې نشته',
    missingValue: '{field} نشته',
    belowZero: '{field} له صفر څخه کم دی',
    notWhole: '{field} بشپړ عدد نه دی',
    aboveMax: '{field} له {max} څخه ډېر دی',
    aboveTotal: '{field} له {total} څخه ډېر دی',
    tooLarge: '{field} ډېر لوی دی',
  },
  pt: {
    recordsNotRead:
      'Não foi possível ler alguns dos seus registos, por isso uma parte do Orvi não pode abrir. Nada foi alterado. ({error})',
    numberTooLarge: 'Este número é demasiado grande',
    row: '{table}, linha {row}',
    sameId: 'tem o mesmo id que a linha {row}',
    missingTarget: '{field} refere o id {id}, que falta em {table}',
    missingValue: 'falta {field}',
    belowZero: '{field} é inferior a zero',
    notWhole: '{field} não é um número inteiro',
    aboveMax: '{field} é superior a {max}',
    aboveTotal: '{field} é superior a {total}',
    tooLarge: '{field} é demasiado grande',
  },
  'pt-BR': {
    recordsNotRead:
      'Não foi possível ler alguns dos seus registros, então uma parte do Orvi não pode abrir. Nada foi alterado. ({error})',
    numberTooLarge: 'Este número é grande demais',
    row: '{table}, linha {row}',
    sameId: 'tem o mesmo id da linha {row}',
    missingTarget: '{field} faz referência ao id {id}, que não está em {table}',
    missingValue: 'falta {field}',
    belowZero: '{field} é menor que zero',
    notWhole: '{field} não é um número inteiro',
    aboveMax: '{field} é maior que {max}',
    aboveTotal: '{field} é maior que {total}',
    tooLarge: '{field} é grande demais',
  },
  ru: {
    recordsNotRead:
      'Не удалось прочитать часть ваших записей, поэтому часть Orvi не открывается. Ничего не изменено. ({error})',
    numberTooLarge: 'Это число слишком большое',
    row: '{table}, строка {row}',
    sameId: 'тот же id, что у строки {row}',
    missingTarget: '{field} ссылается на id {id}, которого нет в разделе «{table}»',
    missingValue: 'нет значения {field}',
    belowZero: '{field} меньше нуля',
    notWhole: '{field} не целое число',
    aboveMax: '{field} больше {max}',
    aboveTotal: '{field} больше {total}',
    tooLarge: '{field} слишком большое',
  },
  sk: {
    recordsNotRead:
      'Niektoré vaše záznamy sa nepodarilo prečítať, preto sa časť Orvi nedá otvoriť. Nič sa nezmenilo. ({error})',
    numberTooLarge: 'Toto číslo je príliš veľké',
    row: '{table}, riadok {row}',
    sameId: 'má rovnaké id ako riadok {row}',
    missingTarget: '{field} odkazuje na id {id}, ktoré chýba v časti {table}',
    missingValue: 'chýba {field}',
    belowZero: '{field} je menšie ako nula',
    notWhole: '{field} nie je celé číslo',
    aboveMax: '{field} je väčšie ako {max}',
    aboveTotal: '{field} je väčšie ako {total}',
    tooLarge: '{field} je príliš veľké',
  },
  sq: {
    recordsNotRead:
      'Disa nga të dhënat tuaja nuk u lexuan dot, prandaj një pjesë e Orvi nuk mund të hapet. Asgjë nuk u ndryshua. ({error})',
    numberTooLarge: 'Ky numër është shumë i madh',
    row: '{table}, rreshti {row}',
    sameId: 'ka të njëjtin id si rreshti {row}',
    missingTarget: '{field} i referohet id-së {id}, që mungon te {table}',
    missingValue: 'mungon {field}',
    belowZero: '{field} është më pak se zero',
    notWhole: '{field} nuk është numër i plotë',
    aboveMax: '{field} është më shumë se {max}',
    aboveTotal: '{field} është më shumë se {total}',
    tooLarge: '{field} është shumë i madh',
  },
  sv: {
    recordsNotRead:
      'Några av dina poster kunde inte läsas, så en del av Orvi kan inte öppnas. Inget har ändrats. ({error})',
    numberTooLarge: 'Talet är för stort',
    row: '{table}, rad {row}',
    sameId: 'har samma id som rad {row}',
    missingTarget: '{field} hänvisar till id {id}, som saknas i {table}',
    missingValue: '{field} saknas',
    belowZero: '{field} är mindre än noll',
    notWhole: '{field} är inget heltal',
    aboveMax: '{field} är större än {max}',
    aboveTotal: '{field} är större än {total}',
    tooLarge: '{field} är för stort',
  },
  tg: {
    recordsNotRead:
      'Баъзе сабтҳои шумо хонда нашуданд, бинобар ин қисме аз Orvi кушода намешавад. Ҳеҷ чиз тағйир наёфт. ({error})',
    numberTooLarge: 'Ин рақам аз ҳад калон аст',
    row: '{table}, сатри {row}',
    sameId: 'ҳамон id-и сатри {row}-ро дорад',
    missingTarget: '{field} ба id {id} ишора мекунад, ки дар {table} нест',
    missingValue: '{field} нест',
    belowZero: '{field} аз сифр камтар аст',
    notWhole: '{field} адади бутун нест',
    aboveMax: '{field} аз {max} зиёд аст',
    aboveTotal: '{field} аз {total} зиёд аст',
    tooLarge: '{field} аз ҳад калон аст',
  },
  th: {
    recordsNotRead: 'อ่านข้อมูลบางส่วนของคุณไม่ได้ จึงเปิดบางส่วนของ Orvi ไม่ได้ ไม่มีการเปลี่ยนแปลงใดๆ ({error})',
    numberTooLarge: 'ตัวเลขนี้ใหญ่เกินไป',
    row: '{table} แถว {row}',
    sameId: 'มี id เดียวกับแถว {row}',
    missingTarget: '{field} อ้างถึง id {id} ซึ่งไม่มีใน {table}',
    missingValue: 'ไม่มี {field}',
    belowZero: '{field} น้อยกว่าศูนย์',
    notWhole: '{field} ไม่ใช่จำนวนเต็ม',
    aboveMax: '{field} มากกว่า {max}',
    aboveTotal: '{field} มากกว่า {total}',
    tooLarge: '{field} ใหญ่เกินไป',
  },
  tok: {
    recordsNotRead:
      'mi ken ala lukin e sona sina ale, la mi ken ala open e wan pi lipu Orvi. mi ante ala e ijo. ({error})',
    numberTooLarge: 'nanpa ni li suli ike',
    row: '{table}, linja {row}',
    sameId: 'nimi nanpa ona li sama nimi nanpa pi linja {row}',
    missingTarget: '{field} li toki e nimi nanpa {id}, taso ona li lon ala {table}',
    missingValue: '{field} li lon ala',
    belowZero: '{field} li lon anpa ala',
    notWhole: '{field} li jo e kipisi',
    aboveMax: '{field} li suli tawa {max}',
    aboveTotal: '{field} li suli tawa {total}',
    tooLarge: '{field} li suli ike',
  },
  tr: {
    recordsNotRead:
      'Kayıtlarınızın bazıları okunamadı, bu yüzden Orvi’nin bir bölümü açılamıyor. Hiçbir şey değiştirilmedi. ({error})',
    numberTooLarge: 'Bu sayı çok büyük',
    row: '{table}, {row}. satır',
    sameId: '{row}. satırla aynı kimliğe sahip',
    missingTarget: '{field}, {table} içinde bulunmayan {id} kimliğine başvuruyor',
    missingValue: '{field} eksik',
    belowZero: '{field} sıfırdan küçük',
    notWhole: '{field} bir tam sayı değil',
    aboveMax: '{field}, {max} değerinden büyük',
    aboveTotal: '{field}, {total} değerinden büyük',
    tooLarge: '{field} çok büyük',
  },
  uk: {
    recordsNotRead:
      'Не вдалося прочитати частину ваших записів, тому частина Orvi не відкривається. Нічого не змінено. ({error})',
    numberTooLarge: 'Це число завелике',
    row: '{table}, рядок {row}',
    sameId: 'той самий id, що й у рядка {row}',
    missingTarget: '{field} посилається на id {id}, якого немає в розділі «{table}»',
    missingValue: 'немає значення {field}',
    belowZero: '{field} менше за нуль',
    notWhole: '{field} не є цілим числом',
    aboveMax: '{field} більше за {max}',
    aboveTotal: '{field} більше за {total}',
    tooLarge: '{field} завелике',
  },
  ur: {
    recordsNotRead:
      'آپ کے کچھ ریکارڈ پڑھے نہیں جا سکے، اس لیے Orvi کا ایک حصہ نہیں کھل سکتا۔ کچھ بھی تبدیل نہیں ہوا۔ ({error})',
    numberTooLarge: 'یہ عدد بہت بڑا ہے',
    row: '{table}، قطار {row}',
    sameId: 'اس کی آئی ڈی قطار {row} جیسی ہے',
    missingTarget: '{field} آئی ڈی {id} کا حوالہ دیتا ہے جو {table} میں موجود نہیں',
    missingValue: '{field} موجود نہیں',
    belowZero: '{field} صفر سے کم ہے',
    notWhole: '{field} مکمل عدد نہیں ہے',
    aboveMax: '{field} {max} سے زیادہ ہے',
    aboveTotal: '{field} {total} سے زیادہ ہے',
    tooLarge: '{field} بہت بڑا ہے',
  },
  'zh-Hans': {
    recordsNotRead: '部分记录无法读取，因此 Orvi 的一部分无法打开。没有做任何更改。（{error}）',
    numberTooLarge: '这个数字太大了',
    row: '{table}，第 {row} 行',
    sameId: '与第 {row} 行的 id 相同',
    missingTarget: '{field} 引用的 id {id} 不在{table}中',
    missingValue: '缺少 {field}',
    belowZero: '{field} 小于零',
    notWhole: '{field} 不是整数',
    aboveMax: '{field} 大于 {max}',
    aboveTotal: '{field} 大于 {total}',
    tooLarge: '{field} 太大',
  },
};

/** The language tags this table has texts for. */
export const dataMessageTags: readonly string[] = Object.keys(texts);

/**
 * Puts values into a template by name, so a translation may order or repeat its placeholders
 * freely. Numbers and strings are both accepted; a number is written by `String`, so 4 becomes "4"
 * with no grouping and no digits of the local script. Names in `values` that the template does not
 * use are ignored.
 */
function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  // The `g` flag replaces every placeholder in a single pass over the template, so braces inside a
  // filled-in value are not expanded in turn. The function's result is inserted literally, which
  // keeps a `$` in an error text from being read as a replacement pattern. `hasOwn` tests whether
  // the name was given, not whether its value is truthy, so 0 and an empty string are filled in;
  // it also ignores inherited names such as `toString`. An unknown name returns `whole`, leaving
  // the placeholder visible.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** The messages of a language tag, falling back to the language alone, then English. */
export function dataMessages(tag: string): DataMessages {
  // The entry is chosen once, and the functions below keep using it. "de-AT" has no entry and gets
  // German, "zh-Hans-CN" gets "zh-Hans", and "xx" gets English. The fallback is for the whole
  // record, not for single texts, which works because `Texts` requires each record to be complete.
  const x = entryFor(texts, tag);
  // The functions read `x` and not `this`, so one of them may be passed on as a plain callback.
  // The result belongs to the language of `tag` for as long as it is held.
  return {
    // The shorthand `{ error }` makes the parameter's name the placeholder's name. Renaming the
    // parameter alone would therefore leave `{error}` standing in the text, in every language; the
    // same holds for the shorthand keys below.
    recordsNotRead: (error) => fill(x.recordsNotRead, { error }),
    numberTooLarge: x.numberTooLarge,
    // With "Schedules" and 4 the English template "{table}, row {row}" gives "Schedules, row 4".
    // The row is used as given, so a caller holding an array index has to add 1 first.
    backupRow: (table, row) => fill(x.row, { table, row }),
    // The key is written out because the templates call the value `{row}` while the parameter is
    // `firstRow`. With 2 the English text is "has the same id as row 2", and the Basque one, which
    // starts with the number, is "2. errenkadaren id bera du".
    sameId: (firstRow) => fill(x.sameId, { row: firstRow }),
    // All three values are strings, so a numeric id must be turned into text by the caller. With
    // "scheduleId", "99" and "Schedules" the English text is "scheduleId refers to id 99, which is
    // missing from Schedules". Since the names decide where each value goes, the argument order
    // here need not match any language's word order.
    missingTarget: (field, id, table) => fill(x.missingTarget, { field, id, table }),
    // With "name" the German template "{field} fehlt" gives "name fehlt"; the field name is left
    // untranslated.
    missingValue: (field) => fill(x.missingValue, { field }),
    // The offending value is not passed in, so the text can name the field but not the number
    // found; the next function and `tooLarge` work the same way.
    belowZero: (field) => fill(x.belowZero, { field }),
    notWhole: (field) => fill(x.notWhole, { field }),
    // With "amount" and "9007199254740991" the English text is "amount is above 9007199254740991".
    // As the limit arrives as text, all its digits are kept.
    aboveMax: (field, max) => fill(x.aboveMax, { field, max }),
    // Two field names in a row, both strings, so swapped arguments would compile and turn the
    // statement around: the first is the one that is too high.
    aboveTotal: (field, total) => fill(x.aboveTotal, { field, total }),
    // Fills the per-field template, not `numberTooLarge`, whose English wording "This number is
    // too large" refers to a number without naming it.
    tooLarge: (field) => fill(x.tooLarge, { field }),
  };
}

/** The messages of the language in force. */
export function currentDataMessages(): DataMessages {
  // The setting is read on each call, so a call after a language switch returns the new language.
  // An object fetched earlier does not change with it; fetch the messages when a text is needed
  // instead of storing them. The language tag, such as "pt-BR", is what links the locale to the
  // keys of the table.
  return dataMessages(LocaleSettings.instance.currentLocale.languageTag);
}
