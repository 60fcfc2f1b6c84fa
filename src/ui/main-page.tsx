import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  Activity,
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { localeTag } from '../i18n/platform-locale';
import { t } from '../i18n/strings';
import { ScreenContextL10n } from './extensions/locale-scope';
import { AddFab } from './widgets/add-fab';
import { LiquidGlassBottomClamp } from './widgets/main-page-wrapper';
import { MaterialSymbol } from './widgets/material-symbol';
import type { BackHandler, NavigatorState } from './widgets/navigator-state';
import { PageAppBar } from './widgets/page-app-bar';
import { useNavigator } from './widgets/page-navigator';
import { useRead } from './extensions/providers';
import { onceLoaded } from './extensions/use-listenable';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { HomePage } from './views/home/home-page';
import { IntakesPage } from './views/intakes/intakes-page';
import { LevelsPage } from './views/levels/levels-page/levels-page';
import { PharmacyPage } from './views/supplies/pharmacy-page';
import { usePageRoutes, type PageRoutes } from './views/page-routes';

const symbolHome = 0xe9b2;
const symbolEvent = 0xe878;
const symbolLabs = 0xe105;
const symbolMedication = 0xf033;
const symbolSettings = 0xe8b8;
const symbolLabProfile = 0xe104;

/** What one tab shows: its title, page, icon, app-bar actions, floating button, background and destination key. */
export interface MainTabConfig {
  label: string;
  page: ReactNode;
  icon: number;
  actionsBuilder?: (navigator: NavigatorState) => ReactNode;
  fabBuilder?: (navigator: NavigatorState) => ReactNode;
  backgroundColor?: string;
  key?: string;
}

/** The four tabs, in the language and colours in force now. */
export function getMainTabs(theme: Theme, routes: PageRoutes): MainTabConfig[] {
  const container = theme.m3.surfaceContainer ?? theme.m3.surface;
  return [
    {
      label: t.nav_home,
      page: <HomePage />,
      icon: symbolHome,
      actionsBuilder: (navigator) => (
        <IconButton
          aria-label={t.settingsTitle}
          data-testid="homeSettingsButton"
          onClick={() => void routes.open(navigator, 'settings')}
        >
          <MaterialSymbol icon={symbolSettings} />
        </IconButton>
      ),
      backgroundColor: container,
    },
    {
      label: t.nav_intakes,
      page: <IntakesPage />,
      icon: symbolEvent,
      fabBuilder: (navigator) => (
        <AddFab
          tooltip={t.takeAnIntake}
          testId="intakesFab"
          onClick={() => void routes.open(navigator, 'chooseSchedule')}
        />
      ),
      backgroundColor: container,
      key: 'navTabIntakes',
    },
    {
      label: t.nav_levels,
      page: <LevelsPage />,
      icon: symbolLabs,
      actionsBuilder: (navigator) => (
        <IconButton
          aria-label={t.bloodTestsTitle}
          data-testid="levelsBloodTestsButton"
          onClick={() => void routes.open(navigator, 'bloodTests')}
        >
          <MaterialSymbol icon={symbolLabProfile} />
        </IconButton>
      ),
      fabBuilder: (navigator) => (
        <AddFab
          tooltip={t.addBloodTest}
          testId="levelsFab"
          onClick={() => void routes.open(navigator, 'newBloodTest')}
        />
      ),
      backgroundColor: container,
      key: 'navTabLevels',
    },
    {
      label: t.nav_supplies,
      page: <PharmacyPage />,
      icon: symbolMedication,
      fabBuilder: (navigator) => (
        <AddFab
          tooltip={t.addAnItem}
          testId="suppliesFab"
          onClick={() => void routes.open(navigator, 'newItem')}
        />
      ),
      key: 'navTabSupplies',
    },
  ];
}

function hiddenProps(hidden: boolean) {
  return hidden ? { inert: true, 'aria-hidden': true as const } : {};
}

/**
 * A tab's page, rendered again only when the theme or the language changes:
 * the pages take no props and follow their holders themselves, so a switch
 * of tabs leaves them as they are.
 */
const TabPage = memo(
  function TabPage({ page }: { page: ReactNode; theme: Theme; language: string }) {
    return page;
  },
  (a, b) => a.theme === b.theme && a.language === b.language,
);

const scrollBodySx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;

/**
 * Whether the holders of Home's first tiles have loaded. Until then only the
 * shown tab is built: the hidden ones would compete with the first screen for
 * the main thread, and come right after it.
 */
function useFirstScreenLoaded(): boolean {
  const schedules = useRead(MedicationScheduleProvider);
  const intakes = useRead(MedicationIntakeProvider);
  const loaded = () => !schedules.isLoading && !intakes.isLoading;
  const [done, setDone] = useState(loaded);
  useEffect(() => {
    if (done) return;
    // A transition: Home's tiles are drawn and painted first, the hidden tabs after them.
    return onceLoaded([schedules, intakes], () => startTransition(() => setDone(true)));
  }, [done, schedules, intakes]);
  return done;
}

/**
 * The home page: four tabs over a navigation bar. All four stay built, so
 * each keeps its state, size and scroll position while another is shown; a
 * hidden tab is an `Activity` out of view, so it costs no rendering, style or
 * layout until it is shown again. The hidden ones are first built right after
 * the first screen's data has loaded.
 */
export function MainPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tabs = getMainTabs(theme, routes);
  const currentTab = tabs[selectedIndex]!;
  const firstScreenLoaded = useFirstScreenLoaded();
  // A tab once shown stays built, whatever the first screen is doing.
  const [shown, setShown] = useState<readonly number[]>([0]);
  if (!shown.includes(selectedIndex)) setShown([...shown, selectedIndex]);
  // The pages' texts come from `t`: they re-render when the language changes.
  const language = localeTag(ScreenContextL10n.useLocale());

  // Back on another tab returns to Home; on Home it may leave the app.
  const selectedRef = useRef(selectedIndex);
  useEffect(() => {
    selectedRef.current = selectedIndex;
    navigator.backStateChanged();
  }, [navigator, selectedIndex]);
  useEffect(() => {
    const handler: BackHandler = {
      wantsBack: () => selectedRef.current !== 0,
      handleBack: () => {
        if (selectedRef.current === 0) return false;
        selectedRef.current = 0;
        setSelectedIndex(0);
        return true;
      },
    };
    navigator.addBackHandler(handler);
    return () => navigator.removeBackHandler(handler);
  }, [navigator]);

  const fab = currentTab.fabBuilder?.(navigator);

  return (
    <LiquidGlassBottomClamp>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {tabs.map((tab, index) => {
            const hidden = index !== selectedIndex;
            return (
              <Box
                key={index}
                data-testid={`mainTab${index}`}
                {...tabPanelProps(index)}
                {...hiddenProps(hidden)}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  visibility: hidden ? 'hidden' : 'visible',
                  bgcolor: tab.backgroundColor ?? 'background.default',
                }}
              >
                <Activity mode={hidden ? 'hidden' : 'visible'}>
                  <PageAppBar
                    title={tab.label}
                    centerTitle
                    actions={tab.actionsBuilder?.(navigator)}
                    backgroundColor={tab.backgroundColor}
                  />
                  <Box sx={scrollBodySx}>
                    {(firstScreenLoaded || shown.includes(index)) && (
                      <TabPage page={tab.page} theme={theme} language={language} />
                    )}
                  </Box>
                </Activity>
              </Box>
            );
          })}
          {fab && (
            <Box sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, zIndex: 1 }} key={selectedIndex}>
              {fab}
            </Box>
          )}
        </Box>
        <NavigationBar tabs={tabs} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      </Box>
    </LiquidGlassBottomClamp>
  );
}

const tabId = (index: number) => `mainTabButton${index}`;
const panelId = (index: number) => `mainTabPanel${index}`;

function tabPanelProps(index: number) {
  return { role: 'tabpanel', id: panelId(index), 'aria-labelledby': tabId(index) } as const;
}

/**
 * The tab that a key moves to from `index`, as the ARIA tabs pattern has it:
 * the arrows step (wrapping round, mirrored right to left), Home and End jump.
 */
export function tabForKey(
  key: string,
  index: number,
  count: number,
  rightToLeft: boolean,
): number | undefined {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (index + 1) % count;
  if (key === backward) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

function NavigationBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  tabs: readonly MainTabConfig[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  // One tab stop for the bar: the selected tab; the keys move between tabs
  // and select the one they land on.
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabForKey(event.key, selectedIndex, tabs.length, theme.direction === 'rtl');
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    tabRefs.current[next]?.focus();
  };
  return (
    <Box
      component="nav"
      sx={(theme) => ({
        backgroundColor: theme.m3.surfaceContainer ?? theme.m3.surface,
        paddingBottom: 'env(safe-area-inset-bottom)',
        flexShrink: 0,
      })}
    >
      <Box role="tablist" onKeyDown={onKeyDown} sx={{ display: 'flex', height: 80 }}>
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <ButtonBase
              key={index}
              ref={(element: HTMLButtonElement | null) => {
                tabRefs.current[index] = element;
              }}
              role="tab"
              id={tabId(index)}
              aria-selected={selected}
              aria-controls={panelId(index)}
              tabIndex={selected ? 0 : -1}
              data-testid={tab.key}
              onClick={() => onSelect(index)}
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
                paddingTop: '12px',
                paddingBottom: '16px',
                // The focus indicator sits inside the bar, round the whole tab.
                '&.Mui-focusVisible': { outlineOffset: -3, borderRadius: '16px' },
              }}
            >
              <Box
                sx={(theme) => ({
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: selected ? theme.m3.secondaryContainer : 'transparent',
                  color: selected ? theme.m3.onSecondaryContainer : theme.m3.onSurfaceVariant,
                  transition: 'background-color 200ms',
                })}
              >
                <MaterialSymbol icon={tab.icon} filled={selected} />
              </Box>
              <Typography
                variant="labelMedium"
                component="span"
                sx={(theme) => ({
                  color: selected ? theme.m3.onSurface : theme.m3.onSurfaceVariant,
                  fontWeight: selected ? 700 : 500,
                })}
              >
                {tab.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
