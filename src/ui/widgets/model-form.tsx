/*
 * Lays out a create or edit form as a column as tall as the viewport: the title bar, a scroll view
 * with the caller's fields, and a footer with the buttons. It keeps no form state of its own:
 * validity, the running write and the labels come in as props, and taps go back out through the
 * callbacks. Passing a delete callback does more than add the delete button, since it also changes
 * the text style and the default icon of the submit button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { t } from '../../i18n/strings';
import { DismissKeyboardScrollView } from './dismiss-keyboard-scroll-view';
import { LiquidGlassBottomClamp } from './main-page-wrapper';
import { MaterialSymbol } from './material-symbol';
import { PageAppBar, symbolClose } from './page-app-bar';
import { useToolkitTexts } from './toolkit-texts';

export const symbolDelete = 0xe92e;
export const symbolSave = 0xe161;

export interface ModelFormProps {
  title: string;
  /** Code point of a large icon shown above the fields. */
  headerIcon?: number;
  children?: ReactNode;
  onDelete?: () => void;
  /**
   * Adds a close button among the title bar's actions, which only calls this callback. The leading
   * button that PageAppBar may draw is separate and pops the route itself.
   */
  onClose?: () => void;
  /**
   * False disables the submit button, so no click reaches onSubmit. This differs from pending,
   * which sets only ARIA attributes: onSubmit is still called then, and the caller has to ignore
   * it.
   */
  isValid: boolean;
  /**
   * The submit's write is running: the button shows a spinner and says it is
   * busy and unavailable, but stays in place under the finger (the page
   * ignores its taps meanwhile).
   */
  pending?: boolean;
  onSubmit: () => void;
  submitLabel: string;
  /**
   * When left out, the submit button shows symbolSave on a form with delete and no icon on one
   * without.
   */
  submitIcon?: number;
  /**
   * Becomes the submit button's data-testid, as deleteKey does for the delete button.
   */
  submitKey?: string;
  deleteKey?: string;
}

/**
 * The frame of every create and edit form: title bar, a scrolling column of
 * fields, and a bottom bar with the submit button (and delete on edit pages)
 * that stays above the on-screen keyboard.
 */
export function ModelForm({
  title,
  headerIcon,
  children,
  onDelete,
  onClose,
  isValid,
  pending = false,
  onSubmit,
  submitLabel,
  submitIcon,
  submitKey,
  deleteKey,
}: ModelFormProps) {
  const texts = useToolkitTexts();
  const withDelete = onDelete !== undefined;
  // Both buttons spread this style, so their labels match while they share the footer's width
  // equally. A lone submit button gets the empty object and keeps the theme's text style.
  const buttonText = withDelete ? { fontSize: 14, fontWeight: 500, lineHeight: '1.5rem' } : {};
  // With neither onDelete nor submitIcon this is false and the button has no start icon. The
  // spinner is chosen before this is looked at, so a pending submit shows it even on a button that
  // otherwise has no icon.
  const submitWithIcon = withDelete || submitIcon !== undefined;
  return (
    <LiquidGlassBottomClamp>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0 }}>
        <PageAppBar
          title={title}
          actions={
            onClose !== undefined ? (
              <IconButton aria-label={texts.close} title={texts.close} onClick={onClose}>
                <MaterialSymbol icon={symbolClose} />
              </IconButton>
            ) : undefined
          }
        />
        <DismissKeyboardScrollView paddingInline={16} dismissDistance={50}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {headerIcon !== undefined && (
              <>
                <Box sx={{ height: 32 }} />
                <Box
                  data-testid="modelFormHeaderIcon"
                  sx={(theme) => ({
                    alignSelf: 'center',
                    width: 128,
                    height: 128,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: theme.m3.primaryContainer,
                    color: theme.m3.onPrimaryContainer,
                  })}
                >
                  <MaterialSymbol icon={headerIcon} size={64} />
                </Box>
                <Box sx={{ height: 32 }} />
              </>
            )}
            {children}
            <Box sx={{ height: 32, flexShrink: 0 }} />
          </Box>
        </DismissKeyboardScrollView>
        <Box
          component="footer"
          sx={{
            display: 'flex',
            gap: 2,
            paddingTop: '24px',
            paddingInline: '24px',
            paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
          }}
        >
          {withDelete && (
            <Button
              variant="outlined"
              color="error"
              data-testid={deleteKey}
              onClick={onDelete}
              startIcon={<MaterialSymbol icon={symbolDelete} />}
              sx={(theme) => ({ flex: 1, minHeight: 48, borderColor: theme.m3.error, ...buttonText })}
            >
              {t.delete}
            </Button>
          )}
          <Button
            variant="contained"
            data-testid={submitKey}
            disabled={!isValid}
            aria-disabled={pending || undefined}
            aria-busy={pending || undefined}
            onClick={onSubmit}
            startIcon={
              pending ? (
                <CircularProgress aria-hidden size={18} color="inherit" />
              ) : submitWithIcon ? (
                <MaterialSymbol icon={submitIcon ?? symbolSave} />
              ) : undefined
            }
            sx={{ flex: 1, minHeight: 48, ...buttonText }}
          >
            {submitLabel}
          </Button>
        </Box>
      </Box>
    </LiquidGlassBottomClamp>
  );
}
