/*
 * Lays out a timed session screen purely from its props. It runs no timer, so the clock moves only
 * when the parent passes a new elapsed value. The flags have a fixed rank: loading replaces the
 * whole body, busy then replaces the action button, and running chooses between the clock with a
 * stop button and the hint with a start button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppScaffold, DangerButton, PrimaryButton, TintedIcon } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import type { IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';

import { SELF_STUDY_TEXTS, fmtElapsed } from '../selfStudy';

export type SessionScaffoldProps = {
  title: string;
  icon: IconName;
  loading: boolean;
  busy: boolean;
  running: boolean;
  /** Milliseconds since the session's start. */
  elapsed: number;
  /**
   * An empty string means no error; other text is shown both while running and while idle.
   */
  error: string;
  idleHint: string;
  onStart: () => void;
  onStop: () => void;
  /** Shown under the hint while idle. */
  extra?: ReactNode;
};

/** The one layout of the timed self-study screens: the status circle, the clock or the hint, one action. */
export function SessionScaffold({ title, icon, loading, busy, running, elapsed, error, idleHint, onStart, onStop, extra }: SessionScaffoldProps) {
  // The result is not used. As a hook, the call must stay unconditional at the top of the
  // component.
  useDsMode();
  // Worked out at each render, unlike the StyleSheet values below, which are fixed when the module
  // loads.
  const tint = running ? Palette.successGreen : DsColors.textPrimary;
  // While busy, the clock or hint stays visible and only the action area changes, so neither start
  // nor stop can be pressed until the flag clears.
  return (
    <AppScaffold title={title}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.page}>
          <View style={styles.top}>
            <TintedIcon icon={icon} color={tint} size={120} iconSize={64} testID="session-circle" />
            {running ? (
              <>
                <Text style={[withWeight(DsText.display, 800), styles.clock]} testID="session-clock">
                  {fmtElapsed(elapsed)}
                </Text>
                <Text style={[DsText.bodyMuted, styles.centred]}>{SELF_STUDY_TEXTS.running}</Text>
              </>
            ) : (
              <Text style={[DsText.bodyMuted, styles.centred]}>{idleHint}</Text>
            )}
            {!running ? extra : null}
            {error !== '' ? (
              <Text style={[DsText.caption, styles.centred, { color: Palette.errorRed }]} testID="session-error">
                {error}
              </Text>
            ) : null}
          </View>
          <View style={styles.actions}>
            {busy ? (
              <ActivityIndicator accessibilityLabel="Working" testID="session-busy" />
            ) : running ? (
              <DangerButton label="Stop & Save" icon="stop" onPress={onStop} />
            ) : (
              <PrimaryButton label="Start" icon="play-arrow" fullWidth onPress={onStart} />
            )}
          </View>
        </View>
      )}
    </AppScaffold>
  );
}

/**
 * The automatic top margin pushes the actions to the bottom of the page, and their minimum height
 * of 54 limits how far the area shrinks when the small spinner replaces a button.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, paddingTop: 32, paddingBottom: 24 },
  top: { alignItems: 'center', gap: 16, width: '100%' },
  clock: { fontSize: 40, lineHeight: 52, textAlign: 'center' },
  centred: { textAlign: 'center' },
  actions: { marginTop: 'auto', minHeight: 54, justifyContent: 'center' },
});
