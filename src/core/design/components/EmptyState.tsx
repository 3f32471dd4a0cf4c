/*
 * Draws a centred column of icon disc, title, optional message and optional action. Colours are
 * read from DsColors during the render, while the sizes and spacing sit in a static style sheet.
 * The action is a ready-made element from the caller, so the panel knows nothing of presses.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  /**
   * An empty string counts as no message, because the check is for truthiness; no blank line with
   * its margin is left behind.
   */
  message?: string;
  /** As a rule a SecondaryButton "Refresh" or a PrimaryButton. */
  action?: ReactNode;
};

/** The centred panel of a page with nothing to show. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  // The returned flag is not needed, but as a hook this must run unconditionally on each render,
  // ahead of the colour reads.
  useDsMode();
  return (
    <View style={styles.panel}>
      <View style={[styles.disc, { backgroundColor: DsColors.surfaceAlt }]} testID="empty-state-disc">
        <Icon name={icon} size={34} color={DsColors.textMuted} />
      </View>
      <Text style={[DsText.h2, styles.title]}>{title}</Text>
      {message ? <Text style={[DsText.bodyMuted, styles.message]}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * Only mode-independent values belong here, since this object is built once when the module loads;
 * the disc's radius of 36 is half its 72 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 4, textAlign: 'center' },
  action: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
});
