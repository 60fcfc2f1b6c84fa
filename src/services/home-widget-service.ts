import type { CalendarDate } from '../data/model/calendar-date';
import type { PlatformLocale } from '../i18n/platform-locale';
import type { HomeWidgetBridge } from '../platform/home-widget';

/** The application's own package, which qualifies the widget receiver's name. */
export const applicationId = 'app.orvi';

/** The widget receiver, qualified with the application's package. */
export const hrtGlanceReceiver = `${applicationId}.HrtGlanceReceiver`;

export const WidgetKeys = {
  firstDate: 'hrt_first_date',
  appLocale: 'app_locale',
  intakeCount: 'hrt_intake_count',
} as const;

// Registered replacements of deprecated language codes.
const languageReplacements: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  drw: 'prs',
  tnf: 'prs',
};

/** The language code alone, in its current form. */
export function widgetLanguageCode(locale: PlatformLocale): string {
  const code = locale.languageCode.toLowerCase();
  return Object.hasOwn(languageReplacements, code) ? (languageReplacements[code] as string) : code;
}

/** 2024-03-04: year to four digits, month and day to two. */
export function widgetDate(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** What the widget reads of the intake holder. */
export interface WidgetIntakeSource {
  readonly isLoading: boolean;
  readonly firstTakenLocalDate: CalendarDate | undefined;
  readonly takenIntakes: readonly unknown[];
}

/**
 * Feeds the home-screen widget: the first day on HRT, the language and the
 * number of intakes taken, then a request to redraw.
 */
export class HomeWidgetService {
  readonly saveWidgetData: (key: string, value: string | null) => Promise<void>;
  readonly updateWidget: (qualifiedReceiverName: string) => Promise<void>;
  private readonly _isPlatformSupported: () => boolean;

  /** `isPlatformSupported`: whether anything is written at all. */
  constructor(
    operations: Pick<HomeWidgetBridge, 'saveWidgetData' | 'updateWidget'>,
    isPlatformSupported: () => boolean = () => true,
  ) {
    this.saveWidgetData = (key, value) => operations.saveWidgetData(key, value);
    this.updateWidget = (name) => operations.updateWidget(name);
    this._isPlatformSupported = isPlatformSupported;
  }

  /** Writes the widget data from the intake holder once it has loaded. */
  async sync(
    intakeProvider: WidgetIntakeSource,
    localeProvider: { readonly locale: PlatformLocale },
  ): Promise<void> {
    if (intakeProvider.isLoading) return;
    await this.syncHrtTimeWidget(
      intakeProvider.firstTakenLocalDate ?? null,
      intakeProvider.takenIntakes.length,
      localeProvider.locale,
    );
  }

  async syncHrtTimeWidget(
    firstDate: CalendarDate | null,
    count: number,
    locale: PlatformLocale,
  ): Promise<void> {
    if (!this._isPlatformSupported()) return;
    await this.saveWidgetData(WidgetKeys.firstDate, firstDate === null ? null : widgetDate(firstDate));
    await this.saveWidgetData(WidgetKeys.appLocale, widgetLanguageCode(locale));
    await this.saveWidgetData(WidgetKeys.intakeCount, String(count));
    await this.updateWidget(hrtGlanceReceiver);
  }
}
