import { useRef, useState } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';

import { DsColors, DsText, Palette, withWeight } from '../ds';
import { useDsMode } from '../useDsMode';

export type StepSliderProps = {
  label: string;
  value: number;
  min: number;
  max: number;
  /** Number of equal steps between min and max; a drag snaps to them. */
  divisions: number;
  onChange: (value: number) => void;
  /** The text shown above the thumb while dragging, and spoken as the value. */
  valueLabel: string;
  color?: string;
  disabled?: boolean;
};

const THUMB = 20;

/** Snaps a position along the track (0..1) to the nearest step. */
export function snapToStep(fraction: number, min: number, max: number, divisions: number): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  const step = Math.round(clamped * divisions);
  return min + ((max - min) * step) / divisions;
}

/**
 * A horizontal slider over fixed steps. A value between two steps is shown as it is until the thumb is
 * moved; a tap or drag on the track snaps to the nearest step. Screen readers adjust it a step at a time.
 */
export function StepSlider({ label, value, min, max, divisions, onChange, valueLabel, color = Palette.accentYellow, disabled = false }: StepSliderProps) {
  useDsMode();
  const width = useRef(0);
  const [dragging, setDragging] = useState(false);
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const stepSize = (max - min) / divisions;

  const moveTo = (event: GestureResponderEvent) => {
    if (width.current <= 0) return;
    onChange(snapToStep((event.nativeEvent.locationX - THUMB / 2) / (width.current - THUMB), min, max, divisions));
  };

  const onAction = (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (direction === 0) return;
    // From a value between two steps, the next step up or down is the neighbouring one.
    const position = (value - min) / stepSize;
    const steps = direction > 0 ? Math.floor(position + 1e-9) + 1 : Math.ceil(position - 1e-9) - 1;
    onChange(Math.min(max, Math.max(min, min + steps * stepSize)));
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: Math.round(value), text: valueLabel }}
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={disabled ? undefined : onAction}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={(e) => {
        setDragging(true);
        moveTo(e);
      }}
      onResponderMove={moveTo}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
      style={[styles.frame, disabled && styles.disabled]}
      testID="step-slider"
    >
      <View pointerEvents="none" style={styles.fill}>
        <View style={[styles.track, { backgroundColor: withOpacity(color, 0.3) }]}>
          <View style={[styles.active, { width: `${fraction * 100}%`, backgroundColor: color }]} />
        </View>
        <View style={[styles.thumbLane]}>
          <View style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: color }]} />
          {dragging ? (
            <View style={[styles.bubble, { left: `${fraction * 100}%`, backgroundColor: DsColors.textPrimary }]}>
              <Text style={[withWeight(DsText.caption, 700), { color: DsColors.surface }]}>{valueLabel}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 44, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  fill: { paddingHorizontal: THUMB / 2, justifyContent: 'center', height: '100%' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4 },
  thumbLane: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, top: 0, bottom: 0 },
  thumb: { position: 'absolute', top: 12, width: THUMB, height: THUMB, borderRadius: THUMB / 2, marginLeft: -THUMB / 2 },
  bubble: { position: 'absolute', top: -22, marginLeft: -22, minWidth: 44, paddingVertical: 2, borderRadius: 8, alignItems: 'center' },
});
