import type { ComponentProps } from 'react';

// The one family's own module, as everywhere in the app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './Icon';

/**
 * The glyphs react-native-paper and its date pickers name for their own icons (Material Design Icons
 * names), and the same Material glyph in the app's icon family. Paper's icon module is pointed here at
 * build time (metro.config.js), so the second family's large glyph map stays out of the bundle while
 * Paper's checkmarks, chevrons, back arrows and picker icons look as before.
 */
export const PAPER_GLYPHS: Readonly<Record<string, IconName>> = {
  alert: 'warning',
  'alert-circle': 'error',
  'arrow-down': 'arrow-downward',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  calendar: 'event',
  'calendar-blank': 'calendar-today',
  'calendar-today': 'today',
  camera: 'camera-alt',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'clock-outline': 'access-time',
  close: 'close',
  'close-circle': 'cancel',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  information: 'info',
  keyboard: 'keyboard',
  'keyboard-outline': 'keyboard',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  pencil: 'edit',
  'pencil-outline': 'mode-edit-outline',
  plus: 'add',
};

const FALLBACK: IconName = 'help-outline';

/** The app-family glyph for a name Paper asks for: the mapped one, the same name when the family has it, else a neutral mark. */
export function paperGlyph(name: string): IconName {
  const mapped = PAPER_GLYPHS[name];
  if (mapped) return mapped;
  return name in MaterialIcons.glyphMap ? (name as IconName) : FALLBACK;
}

type PaperIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/** Paper's icon component: its props as given, the glyph from the app's family. */
export function PaperIcon({ name, ...rest }: PaperIconProps) {
  return <MaterialIcons name={paperGlyph(name)} {...rest} />;
}

// Paper loads its icon module through `require(...).default`.
export default PaperIcon;
