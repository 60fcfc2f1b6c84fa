/*
 * Draws a page's title bar as a three-column grid of leading button, title and actions. The
 * leading button follows from the route found in context, unless the caller passes its own, and a
 * tap on it pops that very route with no result. Outside a navigator there is no route, so the bar
 * still renders, just without a default button.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MaterialSymbol } from './material-symbol';
import { useOptionalRoute } from './page-navigator';
import { useToolkitTexts } from './toolkit-texts';

export const symbolArrowBack = 0xe5c4;
export const symbolClose = 0xe5cd;

export interface PageAppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
  backgroundColor?: string;
  /** Replaces the leading button the route would get. */
  leading?: ReactNode;
}

/**
 * The top bar of a page. A page opened on the navigator gets a leading back
 * arrow, a full-screen dialog page a leading close button; the home page none.
 */
export function PageAppBar({
  title,
  actions,
  centerTitle = false,
  backgroundColor,
  leading,
}: PageAppBarProps) {
  const route = useOptionalRoute();
  const texts = useToolkitTexts();
  let lead = leading;
  // Only undefined asks for the default button, so a caller can pass null to leave the place
  // empty. The home page drops out because its canPop is false, dialogs and sheets because of
  // their kind.
  if (lead === undefined && route?.canPop && (route.kind === 'page' || route.kind === 'fullscreenDialog')) {
    const isDialog = route.kind === 'fullscreenDialog';
    lead = (
      <IconButton
        edge="start"
        aria-label={isDialog ? texts.close : texts.back}
        title={isDialog ? texts.close : texts.back}
        onClick={() => route.pop(undefined)}
        sx={{ color: 'text.primary' }}
      >
        <MaterialSymbol icon={isDialog ? symbolClose : symbolArrowBack} />
      </IconButton>
    );
  }
  // When centred, the two outer columns take equal shares, so the title stays in the middle even
  // if only one side has buttons, as long as their content fits. Otherwise the title column takes
  // the width left over.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        ...(backgroundColor ? { backgroundColor } : {}),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: centerTitle ? '1fr auto 1fr' : 'auto 1fr auto',
          alignItems: 'center',
          paddingInline: '4px !important',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            minWidth: 48,
            paddingInlineStart: lead ? '4px' : 0,
          }}
        >
          {lead}
        </Box>
        <Typography
          component="h1"
          variant="titleLarge"
          noWrap
          sx={{
            paddingInline: centerTitle ? 1 : lead ? 0.5 : 1.5,
            textAlign: centerTitle ? 'center' : 'start',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 48 }}>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
