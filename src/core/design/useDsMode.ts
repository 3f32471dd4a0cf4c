import { useTheme } from 'react-native-paper';

import { DsColors } from './ds';

/**
 * Re-renders the caller when the root swaps the theme, and answers the design system's dark flag.
 * Tokens are read while a component renders; subscribing to the theme makes components that are
 * already on screen follow a change of mode at once.
 */
export function useDsMode(): boolean {
  useTheme();
  return DsColors.isDark;
}
