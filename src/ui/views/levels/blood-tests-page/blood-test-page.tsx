/*
 * Lists the stored blood tests and leads to the forms for adding and editing them. The page reads
 * the tests and the loading flag from the provider, and MainPageWrapper receives both the loading
 * and the empty state. Each row shows the test's date with one line per stored level, built by
 * bloodTestLines. Tapping a row opens the edit route with that very test, while the floating
 * button opens the route for a new one.
 */
import Box from '@mui/material/Box';
import type { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { UnitL10n } from '../../../../i18n/helpers/enum-labels';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import { useWatch } from '../../../extensions/providers';
import { formatYMMMd } from '../../../extensions/time-format';
import { AddFab } from '../../../widgets/add-fab';
import { ListGroup, TappableListTile } from '../../../widgets/list-tiles';
import { MainPageWrapper } from '../../../widgets/main-page-wrapper';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { useNavigator } from '../../../widgets/page-navigator';
import { usePageRoutes } from '../../page-routes';

const symbolChevron = 0xe5cc;

/** The subtitle lines of a list row: each stored level in its own stored unit. */
export function bloodTestLines(test: BloodTest): string[] {
  // Stays empty for a test stored without levels; its row then shows only the date.
  const lines: string[] = [];
  if (test.estradiolLevels) {
    const level = test.estradiolLevels;
    // displayValue already carries the comparison sign, so a level of 200 marked as below reads
    // "Estradiol : ≤ 200 pmol/L".
    lines.push(`${t.estradiol} : ${level.displayValue} ${UnitL10n.localizedName(level.unit)}`);
  }
  // Checked independently of estradiol, so a test with both levels gives two lines, estradiol
  // first.
  if (test.testosteroneLevels) {
    const level = test.testosteroneLevels;
    lines.push(`${t.testosterone} : ${level.displayValue} ${UnitL10n.localizedName(level.unit)}`);
  }
  return lines;
}

/** Every blood test, newest first; a row opens its edit form. */
export function BloodTestPage() {
  const holder = useWatch(BloodTestProvider);
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // Rendered in the order the provider holds them; the page does no sorting itself.
  const tests = holder.bloodTests;
  // The outer box is positioned so that the add button can be pinned to its corner while the list
  // scrolls beneath. The list's bottom margin of 88px plus the safe area leaves room to scroll the
  // last row clear of that button.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}
    >
      <PageAppBar title={t.bloodTestsTitle} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <MainPageWrapper
          isLoading={holder.isLoading}
          isEmpty={tests.length === 0}
          emptyText={t.empty_blood_tests}
        >
          <Box
            sx={{
              margin: 2,
              marginBottom: 'calc(env(safe-area-inset-bottom) + 88px)',
            }}
          >
            <ListGroup testId="bloodTestsList">
              {tests.map((test) => {
                // Joined with line breaks further down, which show as separate lines only because
                // the subtitle is styled pre-line.
                const lines = bloodTestLines(test);
                // Keyed by the test's id, so a row keeps its identity when an added or deleted
                // test shifts the positions. The title uses the test's own zone: 23:30 UTC on 15
                // January stored with Asia/Tokyo is listed as Jan 16.
                return (
                  <Box key={test.id}>
                    <TappableListTile
                      testId={`bloodTestTile_${test.id}`}
                      title={formatYMMMd(test.localDateTime, tag)}
                      subtitle={
                        <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
                          {lines.join('\n')}
                        </Box>
                      }
                      trailing={<MaterialSymbol icon={symbolChevron} />}
                      onTap={() => void routes.open(navigator, 'editBloodTest', { bloodTest: test })}
                    />
                  </Box>
                );
              })}
            </ListGroup>
          </Box>
        </MainPageWrapper>
      </Box>
      <Box
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddFab
          tooltip={t.addBloodTest}
          testId="bloodTestsFab"
          onClick={() => void routes.open(navigator, 'newBloodTest')}
        />
      </Box>
    </Box>
  );
}
