/*
 * Renders a title in the h2 style with the header role, so screen readers can announce it as a
 * heading.
 */
import { StyleSheet, Text } from 'react-native';

import { DsText } from '../ds';
import { useDsMode } from '../useDsMode';

/** A section title alone in its row. */
export function SectionHeader({ title }: { title: string }) {
  useDsMode();
  return (
    <Text accessibilityRole="header" style={[DsText.h2, styles.header]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ header: { marginTop: 4, marginBottom: 8 } });
