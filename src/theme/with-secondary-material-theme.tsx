import type { ReactNode } from 'react';
import type { ColorScheme } from './color-scheme';

/**
 * Every control here reads the one MUI theme, so the second control kit's
 * theme needs no mirror of its own: the child is shown as it is.
 */
export function withSecondaryMaterialTheme(child: ReactNode, _scheme: ColorScheme): ReactNode {
  return child;
}
