// The one family's own module: the package's index would bring every family's glyph map and font.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material Icons glyph name ('home', 'chevron-right', 'menu-book', ...). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type IconProps = {
  name: IconName;
  size?: number;
  color: string;
  testID?: string;
};

/** The app's one icon set; decorative, so screen readers skip it (the control around it has the label). */
export function Icon({ name, size = 24, color, testID }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
