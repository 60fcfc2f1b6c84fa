/*
 * Builds five complete sets of picker wording and hands them out in one table keyed by language
 * code. The default locale is imported as a type only, so it shapes the packs without pulling the
 * toolkit's module in at run time. Each pack mixes fixed strings with small functions that the
 * pickers call with a view, a time, a date or a week number. Those functions take the names of the
 * views from a word table beside the pack, and the input placeholders are spread in from one
 * shared helper. Nothing here holds changing state, and the word tables and the helper must stand
 * above the packs, which use them.
 */
import type { DEFAULT_LOCALE } from '@mui/x-date-pickers/locales';

/**
 * The date and time pickers' own texts for the app languages the toolkit has
 * no pack for (Arabic, Estonian, Galician, Hindi, Albanian). Without them the
 * toolkit shows its English texts: "Select date", "Cancel", "OK". Each pack
 * is complete, so nothing falls through to English.
 */
export type PickerTexts = typeof DEFAULT_LOCALE;

/**
 * The keys of the word tables below. Record<TimeView, string> makes a table with a missing view a
 * type error, so a lookup by view can't put "undefined" into a spoken label.
 */
type TimeView = 'hours' | 'minutes' | 'seconds' | 'meridiem';

/** The input placeholders: format letters, with the year's letter of the language. */
function placeholders(year: string) {
  // Each call returns a fresh object that a pack spreads into itself. None of these keys appears
  // elsewhere in a pack, so the position of the spread doesn't matter; a key written after it
  // would override the one from here.
  return {
    // One letter per digit of the year: with 'A', a digitAmount of 4 gives "AAAA" and 2 gives
    // "AA". The argument should be a single letter, since a longer string would be repeated whole.
    fieldYearPlaceholder: (params: { digitAmount: number }) => year.repeat(params.digitAmount),
    // Four letters stand for a month written as a word, two for one written in digits; any
    // contentType other than 'letter' takes the short form.
    fieldMonthPlaceholder: (params: { contentType: string }) =>
      params.contentType === 'letter' ? 'MMMM' : 'MM',
    // The same in all five packs, as are the other placeholders except the year's: only that
    // letter is passed in.
    fieldDayPlaceholder: () => 'DD',
    // Chosen like the month: "EEEE" for a weekday written in letters, "EE" otherwise.
    fieldWeekDayPlaceholder: (params: { contentType: string }) =>
      params.contentType === 'letter' ? 'EEEE' : 'EE',
    fieldHoursPlaceholder: () => 'hh',
    fieldMinutesPlaceholder: () => 'mm',
    fieldSecondsPlaceholder: () => 'ss',
    fieldMeridiemPlaceholder: () => 'aa',
  };
}

/**
 * The words that clockLabelText and selectViewText put after their verb. They are looked up by
 * view, so the keys must stay the view names while the values are free to change.
 */
const arViews: Record<TimeView, string> = {
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'الفترة',
};

/**
 * The annotation makes a missing or misspelt key a type error, so a text that the toolkit's type
 * newly requires has to be added to all five packs before they type-check again.
 */
const ar: PickerTexts = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'فتح العرض السابق',
  openNextView: 'فتح العرض التالي',
  // Says which view is open now and then which one the button leads to, so the two halves must not
  // be swapped. Any view other than 'year' counts as the calendar.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'عرض السنة مفتوح، التبديل إلى عرض التقويم' : 'عرض التقويم مفتوح، التبديل إلى عرض السنة',
  start: 'البداية',
  end: 'النهاية',
  startDate: 'تاريخ البداية',
  startTime: 'وقت البداية',
  endDate: 'تاريخ النهاية',
  endTime: 'وقت النهاية',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'حسنًا',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختيار التاريخ',
  dateTimePickerToolbarTitle: 'اختيار التاريخ والوقت',
  timePickerToolbarTitle: 'اختيار الوقت',
  dateRangePickerToolbarTitle: 'اختيار نطاق التاريخ',
  timeRangePickerToolbarTitle: 'اختيار نطاق الوقت',
  // Two sentences: the view to choose, then the time chosen so far. A null or empty time takes the
  // "no time chosen" wording, so no "null" is ever read out.
  clockLabelText: (view, time) =>
    `اختيار ${arViews[view]}. ${time ? `الوقت المحدد هو ${time}` : 'لم يُحدَّد أي وقت'}`,
  // One noun form serves every number here and in the two lines below; unlike the Estonian pack,
  // nothing is chosen by count.
  hoursClockNumberText: (hours) => `${hours} ساعة`,
  minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
  secondsClockNumberText: (seconds) => `${seconds} ثانية`,
  selectViewText: (view) => `اختيار ${arViews[view]}`,
  calendarWeekNumberHeaderLabel: 'رقم الأسبوع',
  calendarWeekNumberHeaderText: '#',
  // The spoken label carries the word for week, whereas the visible cell text below is the bare
  // number.
  calendarWeekNumberAriaLabelText: (week) => `الأسبوع ${week}`,
  // The template only turns the value into a string: week 7 shows as "7", without padding.
  calendarWeekNumberText: (week) => `${week}`,
  // With a date the label repeats the current choice after the prompt; without one it is the
  // prompt alone. The time and range labels below follow the same pattern.
  openDatePickerDialogue: (date) => (date ? `اختيار التاريخ، التاريخ المحدد هو ${date}` : 'اختيار التاريخ'),
  openTimePickerDialogue: (time) => (time ? `اختيار الوقت، الوقت المحدد هو ${time}` : 'اختيار الوقت'),
  openRangePickerDialogue: (range) => (range ? `اختيار النطاق، النطاق المحدد هو ${range}` : 'اختيار النطاق'),
  fieldClearLabel: 'مسح',
  timeTableLabel: 'اختيار الوقت',
  dateTableLabel: 'اختيار التاريخ',
  ...placeholders('Y'),
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'الفترة',
  empty: 'فارغ',
};

/**
 * Lower case because these words stand in the middle of a sentence ("Vali tunnid"). The pack's own
 * hours, minutes and seconds entries are capitalised labels, so the two sets can't replace each
 * other.
 */
const etViews: Record<TimeView, string> = {
  hours: 'tunnid',
  minutes: 'minutid',
  seconds: 'sekundid',
  meridiem: 'ennelõuna või pärastlõuna',
};

/**
 * The year placeholder letter passed further down is 'A', as in "Aasta", so a four-digit year
 * shows as "AAAA".
 */
const et: PickerTexts = {
  previousMonth: 'Eelmine kuu',
  nextMonth: 'Järgmine kuu',
  openPreviousView: 'Ava eelmine vaade',
  openNextView: 'Ava järgmine vaade',
  // Both texts start in lower case, unlike the button labels around them; 'year' picks the first
  // and every other view the second.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'aastavaade on avatud, lülitu kalendrivaatele'
      : 'kalendrivaade on avatud, lülitu aastavaatele',
  start: 'Algus',
  end: 'Lõpp',
  startDate: 'Alguskuupäev',
  startTime: 'Algusaeg',
  endDate: 'Lõppkuupäev',
  endTime: 'Lõppaeg',
  cancelButtonLabel: 'Tühista',
  clearButtonLabel: 'Tühjenda',
  // Estonian says "OK" as English does.
  okButtonLabel: 'OK',
  todayButtonLabel: 'Täna',
  nextStepButtonLabel: 'Edasi',
  datePickerToolbarTitle: 'Vali kuupäev',
  dateTimePickerToolbarTitle: 'Vali kuupäev ja kellaaeg',
  timePickerToolbarTitle: 'Vali kellaaeg',
  dateRangePickerToolbarTitle: 'Vali kuupäevavahemik',
  timeRangePickerToolbarTitle: 'Vali ajavahemik',
  // For the view 'hours' and the time "10:30" this gives "Vali tunnid. Valitud kellaaeg on 10:30";
  // with no time the second sentence is "Kellaaega pole valitud".
  clockLabelText: (view, time) =>
    `Vali ${etViews[view]}. ${time ? `Valitud kellaaeg on ${time}` : 'Kellaaega pole valitud'}`,
  // Number() is needed for the comparison because the value can be text: "1" and "01" both count
  // as one. The text itself is shown as it came, so "01" gives "01 tund" and "05" gives "05
  // tundi". Zero takes the second form.
  hoursClockNumberText: (hours) => `${hours} ${Number(hours) === 1 ? 'tund' : 'tundi'}`,
  // Same test as for hours: "01" gives "01 minut", "30" gives "30 minutit".
  minutesClockNumberText: (minutes) => `${minutes} ${Number(minutes) === 1 ? 'minut' : 'minutit'}`,
  secondsClockNumberText: (seconds) => `${seconds} ${Number(seconds) === 1 ? 'sekund' : 'sekundit'}`,
  // Shares the word table with clockLabelText, so a view has the same name in both labels.
  selectViewText: (view) => `Vali ${etViews[view]}`,
  calendarWeekNumberHeaderLabel: 'Nädala number',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `Nädal ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  openDatePickerDialogue: (date) => (date ? `Vali kuupäev, valitud kuupäev on ${date}` : 'Vali kuupäev'),
  openTimePickerDialogue: (time) => (time ? `Vali kellaaeg, valitud kellaaeg on ${time}` : 'Vali kellaaeg'),
  openRangePickerDialogue: (range) => (range ? `Vali vahemik, valitud vahemik on ${range}` : 'Vali vahemik'),
  fieldClearLabel: 'Tühjenda',
  timeTableLabel: 'vali kellaaeg',
  dateTableLabel: 'vali kuupäev',
  ...placeholders('A'),
  year: 'Aasta',
  month: 'Kuu',
  day: 'Päev',
  weekDay: 'Nädalapäev',
  hours: 'Tunnid',
  minutes: 'Minutid',
  seconds: 'Sekundid',
  meridiem: 'Ennelõuna või pärastlõuna',
  empty: 'Tühi',
};

/**
 * The articles are part of the values, because gender and number differ between the views:
 * "Seleccionar as horas" but "Seleccionar os minutos". Without them the sentences below would lack
 * an article.
 */
const glViews: Record<TimeView, string> = {
  hours: 'as horas',
  minutes: 'os minutos',
  seconds: 'os segundos',
  meridiem: 'a metade do día',
};

/**
 * Its year placeholder is also 'A', here for "Ano".
 */
const gl: PickerTexts = {
  previousMonth: 'Mes anterior',
  nextMonth: 'Mes seguinte',
  openPreviousView: 'Abrir a vista anterior',
  openNextView: 'Abrir a vista seguinte',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'a vista do ano está aberta, cambiar á vista do calendario'
      : 'a vista do calendario está aberta, cambiar á vista do ano',
  start: 'Inicio',
  end: 'Fin',
  startDate: 'Data de inicio',
  startTime: 'Hora de inicio',
  endDate: 'Data de fin',
  endTime: 'Hora de fin',
  cancelButtonLabel: 'Cancelar',
  clearButtonLabel: 'Borrar',
  okButtonLabel: 'Aceptar',
  todayButtonLabel: 'Hoxe',
  nextStepButtonLabel: 'Seguinte',
  datePickerToolbarTitle: 'Seleccionar a data',
  dateTimePickerToolbarTitle: 'Seleccionar a data e a hora',
  timePickerToolbarTitle: 'Seleccionar a hora',
  dateRangePickerToolbarTitle: 'Seleccionar o intervalo de datas',
  timeRangePickerToolbarTitle: 'Seleccionar o intervalo de horas',
  // The article comes from glViews, so the template adds only the verb: "Seleccionar os minutos. A
  // hora seleccionada é 10:30".
  clockLabelText: (view, time) =>
    `Seleccionar ${glViews[view]}. ${time ? `A hora seleccionada é ${time}` : 'Non hai ningunha hora seleccionada'}`,
  // Singular only when the numeric value is exactly 1, so "01" gives "01 hora" while "00" and "12"
  // take "horas".
  hoursClockNumberText: (hours) => `${hours} ${Number(hours) === 1 ? 'hora' : 'horas'}`,
  minutesClockNumberText: (minutes) => `${minutes} ${Number(minutes) === 1 ? 'minuto' : 'minutos'}`,
  secondsClockNumberText: (seconds) => `${seconds} ${Number(seconds) === 1 ? 'segundo' : 'segundos'}`,
  selectViewText: (view) => `Seleccionar ${glViews[view]}`,
  calendarWeekNumberHeaderLabel: 'Número da semana',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `Semana ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  // These three prompts say "Escoller", while the toolbar titles and clock labels say
  // "Seleccionar"; a search for one verb won't find all the texts.
  openDatePickerDialogue: (date) =>
    date ? `Escoller a data, a data seleccionada é ${date}` : 'Escoller a data',
  openTimePickerDialogue: (time) =>
    time ? `Escoller a hora, a hora seleccionada é ${time}` : 'Escoller a hora',
  openRangePickerDialogue: (range) =>
    range ? `Escoller o intervalo, o intervalo seleccionado é ${range}` : 'Escoller o intervalo',
  fieldClearLabel: 'Borrar',
  timeTableLabel: 'escoller a hora',
  dateTableLabel: 'escoller a data',
  ...placeholders('A'),
  year: 'Ano',
  month: 'Mes',
  day: 'Día',
  weekDay: 'Día da semana',
  hours: 'Horas',
  minutes: 'Minutos',
  seconds: 'Segundos',
  meridiem: 'Metade do día',
  empty: 'Baleiro',
};

/**
 * Used at the start of a sentence, before the verb, so a value has to read well in front of
 * "चुनें".
 */
const hiViews: Record<TimeView, string> = {
  hours: 'घंटे',
  minutes: 'मिनट',
  seconds: 'सेकंड',
  meridiem: 'पूर्वाह्न या अपराह्न',
};

const hi: PickerTexts = {
  previousMonth: 'पिछला महीना',
  nextMonth: 'अगला महीना',
  openPreviousView: 'पिछला दृश्य खोलें',
  openNextView: 'अगला दृश्य खोलें',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'वर्ष दृश्य खुला है, कैलेंडर दृश्य पर जाएँ' : 'कैलेंडर दृश्य खुला है, वर्ष दृश्य पर जाएँ',
  start: 'शुरुआत',
  end: 'अंत',
  startDate: 'शुरू होने की तारीख',
  startTime: 'शुरू होने का समय',
  endDate: 'समाप्ति की तारीख',
  endTime: 'समाप्ति का समय',
  cancelButtonLabel: 'रद्द करें',
  clearButtonLabel: 'साफ़ करें',
  okButtonLabel: 'ठीक है',
  todayButtonLabel: 'आज',
  nextStepButtonLabel: 'आगे',
  datePickerToolbarTitle: 'तारीख चुनें',
  dateTimePickerToolbarTitle: 'तारीख और समय चुनें',
  timePickerToolbarTitle: 'समय चुनें',
  dateRangePickerToolbarTitle: 'तारीख की अवधि चुनें',
  timeRangePickerToolbarTitle: 'समय की अवधि चुनें',
  // The word order is the reverse of the other packs: view first, then the verb. The first
  // sentence ends with the Hindi full stop "।", not a period.
  clockLabelText: (view, time) =>
    `${hiViews[view]} चुनें। ${time ? `चुना गया समय ${time} है` : 'कोई समय नहीं चुना गया'}`,
  // The noun stays the same for every number, so there is no test for 1 in these three lines.
  hoursClockNumberText: (hours) => `${hours} घंटे`,
  minutesClockNumberText: (minutes) => `${minutes} मिनट`,
  secondsClockNumberText: (seconds) => `${seconds} सेकंड`,
  selectViewText: (view) => `${hiViews[view]} चुनें`,
  calendarWeekNumberHeaderLabel: 'सप्ताह संख्या',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `सप्ताह ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  // The date stands inside the sentence, before the closing "है", so the value can't simply be
  // appended to the prompt.
  openDatePickerDialogue: (date) => (date ? `तारीख चुनें, चुनी गई तारीख ${date} है` : 'तारीख चुनें'),
  openTimePickerDialogue: (time) => (time ? `समय चुनें, चुना गया समय ${time} है` : 'समय चुनें'),
  openRangePickerDialogue: (range) => (range ? `अवधि चुनें, चुनी गई अवधि ${range} है` : 'अवधि चुनें'),
  fieldClearLabel: 'साफ़ करें',
  timeTableLabel: 'समय चुनें',
  dateTableLabel: 'तारीख चुनें',
  ...placeholders('Y'),
  year: 'वर्ष',
  month: 'महीना',
  day: 'दिन',
  weekDay: 'सप्ताह का दिन',
  hours: 'घंटे',
  minutes: 'मिनट',
  seconds: 'सेकंड',
  meridiem: 'पूर्वाह्न या अपराह्न',
  empty: 'खाली',
};

/**
 * Definite plural forms, to follow "Zgjidh" directly ("Zgjidh orët"); they differ from the counted
 * forms used with numbers below, such as "minuta".
 */
const sqViews: Record<TimeView, string> = {
  hours: 'orët',
  minutes: 'minutat',
  seconds: 'sekondat',
  meridiem: 'paradite ose pasdite',
};

/**
 * The only pack whose year placeholder is 'V', for "Viti": a four-digit year shows as "VVVV".
 */
const sq: PickerTexts = {
  previousMonth: 'Muaji i kaluar',
  nextMonth: 'Muaji i ardhshëm',
  openPreviousView: 'Hap pamjen e mëparshme',
  openNextView: 'Hap pamjen e ardhshme',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'pamja e vitit është e hapur, kalo te pamja e kalendarit'
      : 'pamja e kalendarit është e hapur, kalo te pamja e vitit',
  start: 'Fillimi',
  end: 'Fundi',
  startDate: 'Data e fillimit',
  startTime: 'Ora e fillimit',
  endDate: 'Data e mbarimit',
  endTime: 'Ora e mbarimit',
  cancelButtonLabel: 'Anulo',
  clearButtonLabel: 'Pastro',
  okButtonLabel: 'Në rregull',
  todayButtonLabel: 'Sot',
  nextStepButtonLabel: 'Tjetri',
  datePickerToolbarTitle: 'Zgjidh datën',
  dateTimePickerToolbarTitle: 'Zgjidh datën dhe orën',
  timePickerToolbarTitle: 'Zgjidh orën',
  dateRangePickerToolbarTitle: 'Zgjidh intervalin e datave',
  timeRangePickerToolbarTitle: 'Zgjidh intervalin e orëve',
  clockLabelText: (view, time) =>
    `Zgjidh ${sqViews[view]}. ${time ? `Ora e zgjedhur është ${time}` : 'Nuk është zgjedhur asnjë orë'}`,
  // "orë" is the same for one and for many, so only minutes and seconds below test for 1.
  hoursClockNumberText: (hours) => `${hours} orë`,
  // "01" gives "01 minutë", "15" gives "15 minuta"; zero takes the plural.
  minutesClockNumberText: (minutes) => `${minutes} ${Number(minutes) === 1 ? 'minutë' : 'minuta'}`,
  secondsClockNumberText: (seconds) => `${seconds} ${Number(seconds) === 1 ? 'sekondë' : 'sekonda'}`,
  selectViewText: (view) => `Zgjidh ${sqViews[view]}`,
  calendarWeekNumberHeaderLabel: 'Numri i javës',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `Java ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  openDatePickerDialogue: (date) => (date ? `Zgjidh datën, data e zgjedhur është ${date}` : 'Zgjidh datën'),
  openTimePickerDialogue: (time) => (time ? `Zgjidh orën, ora e zgjedhur është ${time}` : 'Zgjidh orën'),
  // An absent or empty range leaves only the prompt, as with the date and the time above.
  openRangePickerDialogue: (range) =>
    range ? `Zgjidh intervalin, intervali i zgjedhur është ${range}` : 'Zgjidh intervalin',
  fieldClearLabel: 'Pastro',
  timeTableLabel: 'zgjidh orën',
  dateTableLabel: 'zgjidh datën',
  ...placeholders('V'),
  year: 'Viti',
  month: 'Muaji',
  day: 'Dita',
  weekDay: 'Dita e javës',
  hours: 'Orët',
  minutes: 'Minutat',
  seconds: 'Sekondat',
  meridiem: 'Paradite ose pasdite',
  empty: 'Bosh',
};

/** Our own picker packs, by language code. */
export const ownPickerPacks: Readonly<Record<'ar' | 'et' | 'gl' | 'hi' | 'sq', PickerTexts>> = {
  ar,
  et,
  gl,
  hi,
  sq,
};
