import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DsColors } from './ds';
import { useDsMode } from './useDsMode';

export type ProgressBarProps = {
  /** 0..1, clamped; ignored while `indeterminate`. */
  progress?: number;
  /** A segment runs along the track instead (a wait of unknown length). */
  indeterminate?: boolean;
  color: string;
  /** The unfilled part; `DsColors.surfaceAlt` unless given. */
  trackColor?: string;
  height?: number;
  /** Margins and other outer layout; the bar's own height always stays `height`. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const SEGMENT = 0.35;

/** The share of the track that is filled, for a progress that may be out of range or not a number. */
export function filledShare(progress: number | undefined): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/**
 * The app's one progress bar: a rounded track of a fixed height with a filled part. It takes the
 * height it is given on every platform (the design library's bar grows to its container on the web),
 * so the lines around it stay where they belong.
 */
export function ProgressBar({
  progress,
  indeterminate = false,
  color,
  trackColor,
  height = 6,
  style,
  accessibilityLabel,
  testID,
}: ProgressBarProps) {
  useDsMode();
  const share = filledShare(progress);
  const [run] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!indeterminate) return undefined;
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, run]);

  const radius = height / 2;
  return (
    <View
      style={[style, styles.track, { height, borderRadius: radius, backgroundColor: trackColor ?? DsColors.surfaceAlt }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }}
      // react-native-web reads only the aria props: without them the browser's bar has no value and
      // cannot be told from a spinner.
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : Math.round(share * 100)}
      testID={testID}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: `${SEGMENT * 100}%`,
              borderRadius: radius,
              backgroundColor: color,
              left: run.interpolate({ inputRange: [0, 1], outputRange: [`${-SEGMENT * 100}%`, '100%'] }),
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${share * 100}%`, borderRadius: radius, backgroundColor: color }]} testID={testID ? `${testID}-fill` : undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Neither grows nor shrinks inside a column, whatever the parent's flex.
  track: { overflow: 'hidden', flexGrow: 0, flexShrink: 0, alignSelf: 'stretch' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
