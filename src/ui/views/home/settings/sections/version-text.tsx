/*
 * Shows the app's version below the settings and opens the hidden page on a long press. The
 * version is fetched once after mounting, and nothing is drawn until it arrives.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { t } from '../../../../../i18n/strings';
import { useLongPress } from '../../../../extensions/long-press';
import { useServices } from '../../../../extensions/services';
import { useNavigator } from '../../../../widgets/page-navigator';
import { usePageRoutes } from '../../../page-routes';

/** The application's version, once known; a long press opens the hidden settings. */
export function VersionText() {
  const navigator = useNavigator();
  const routes = usePageRoutes();
  const settings = useServices().settings;
  const [version, setVersion] = useState<string | undefined>(undefined);
  const press = useLongPress(() => void routes.open(navigator, 'secretSettings'));
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting does not set state.
    let live = true;
    // A failed lookup is swallowed and leaves the version undefined, so the text stays hidden.
    settings.appVersion().then(
      (text) => {
        if (live) setVersion(text);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [settings]);
  // Must come after the hooks above, since React needs them called in the same order on each
  // render.
  if (version === undefined) return null;
  const { style, ...handlers } = press;
  return (
    <Typography
      data-testid="versionText"
      variant="bodySmall"
      component="div"
      {...handlers}
      style={style}
      sx={{ textAlign: 'center', marginTop: 4, paddingBlock: 1, touchAction: 'manipulation' }}
    >
      {t.appVersion({ version })}
    </Typography>
  );
}
