import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';

export interface DismissKeyboardScrollViewProps {
  children?: ReactNode;
  /** Horizontal padding of the scroll view. */
  paddingInline?: number;
  /** How far the user must drag, in total, before the keyboard closes. */
  dismissDistance?: number;
}

/**
 * A scrolling column that closes the keyboard (blurs the focused input) once
 * the user's drags add up past `dismissDistance`. Short drags add up across
 * gestures; scrolling done by the page itself does not count.
 */
export function DismissKeyboardScrollView({
  children,
  paddingInline = 16,
  dismissDistance = 50,
}: DismissKeyboardScrollViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let dragDistance = 0;
    let userDragging = false;
    let touching = false;
    let lastTop = el.scrollTop;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;

    const startUser = () => {
      userDragging = true;
    };
    const onTouchStart = () => {
      touching = true;
      startUser();
    };
    const onTouchEnd = () => {
      touching = false;
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const delta = top - lastTop;
      lastTop = top;
      clearTimeout(idleTimer);
      // The scroll settles: the gesture is over.
      idleTimer = setTimeout(() => {
        if (!touching) userDragging = false;
      }, 150);
      if (!userDragging) return;
      dragDistance += delta;
      if (Math.abs(dragDistance) > dismissDistance) {
        const active = document.activeElement;
        if (active instanceof HTMLElement && el.contains(active)) active.blur();
        dragDistance = 0;
      }
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', startUser, { passive: true });
    el.addEventListener('pointerdown', startUser, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(idleTimer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', startUser);
      el.removeEventListener('pointerdown', startUser);
      el.removeEventListener('scroll', onScroll);
    };
  }, [dismissDistance]);

  return (
    <Box
      ref={ref}
      data-testid="dismissKeyboardScrollView"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        paddingInline: `${paddingInline}px`,
        overscrollBehavior: 'contain',
      }}
    >
      {children}
    </Box>
  );
}
