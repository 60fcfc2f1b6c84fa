/*
 * Draws one tappable row for each entry of a constant table, in the table's order. A tap passes
 * the entry's link key to the settings flow, which opens the address configured for it, so no
 * address appears here.
 */
import { t } from '../../../../../i18n/strings';
import type { OutsideLink } from '../../../../../platform/outside-links';
import { useServices } from '../../../../extensions/services';
import { TappableListTile } from '../../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../../widgets/material-symbol';
import { SettingsSection } from './settings-section';

const symbolBugReport = 0xe868;
const symbolTranslate = 0xe8e2;
const symbolFavorite = 0xe87e;

/** The rows of the outside pages, in their order. */
const rows: readonly {
  /**
   * Serves both as the argument of openLink and as the React key, so two rows must not share a
   * link.
   */
  link: OutsideLink;
  testId: string;
  icon: number;
  /**
   * A function, because the table is built once when the module loads. Reading t at render time
   * picks up the texts in force by then.
   */
  title: () => string;
  subtitle: () => string;
}[] = [
  {
    link: 'issues',
    testId: 'settingsReportBugTile',
    icon: symbolBugReport,
    title: () => t.reportBug,
    subtitle: () => t.reportBugDescription,
  },
  {
    link: 'translate',
    testId: 'settingsTranslateTile',
    icon: symbolTranslate,
    title: () => t.translateApp,
    subtitle: () => t.translateAppDescription,
  },
  {
    link: 'donate',
    testId: 'settingsDonateTile',
    icon: symbolFavorite,
    title: () => t.donate,
    subtitle: () => t.donateDescription,
  },
];

/** The project's outside pages: the issue tracker, the translations, the donations. */
export function InvolvedSection() {
  const settings = useServices().settings;
  return (
    <SettingsSection title={t.getInvolved}>
      {rows.map((row) => (
        <TappableListTile
          key={row.link}
          testId={row.testId}
          leading={<MaterialSymbol icon={row.icon} />}
          title={row.title()}
          subtitle={row.subtitle()}
          onTap={() => settings.openLink(row.link)}
        />
      ))}
    </SettingsSection>
  );
}
