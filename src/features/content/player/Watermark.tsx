import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { nativeAnimations } from '@/platform/animation';

import { randomSpot, spotFractions, type WatermarkSpot } from './watermark';

/** How often the text moves, and how long it glides to its new place. */
export const WATERMARK_MOVE_MS = 4000;
const GLIDE_MS = 900;
const EDGE = 16;

type Size = { width: number; height: number };
const NONE: Size = { width: 0, height: 0 };

/**
 * The faint viewer's name over a video: it covers the whole player, lets every touch through, and
 * moves to a random one of seven places every four seconds (top-left at first).
 */
export function Watermark({ text }: { text: string }) {
  const [spot, setSpot] = useState<WatermarkSpot>('topLeft');
  const [area, setArea] = useState<Size>(NONE);
  const [label, setLabel] = useState<Size>(NONE);
  const [offset] = useState(() => new Animated.ValueXY({ x: EDGE, y: EDGE }));
  const placed = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setSpot(randomSpot()), WATERMARK_MOVE_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const { x, y } = spotFractions(spot);
    const target = {
      x: EDGE + x * Math.max(0, area.width - label.width - 2 * EDGE),
      y: EDGE + y * Math.max(0, area.height - label.height - 2 * EDGE),
    };
    // The first placement (once the sizes are known) jumps; every move after it glides.
    if (!placed.current || area.width === 0) {
      offset.setValue(target);
      if (area.width > 0 && label.width > 0) placed.current = true;
      return;
    }
    const glide = Animated.timing(offset, { toValue: target, duration: GLIDE_MS, useNativeDriver: nativeAnimations });
    glide.start();
    return () => glide.stop();
  }, [spot, area, label, offset]);

  const measure = (set: (s: Size) => void) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    set({ width, height });
  };

  return (
    <Animated.View style={styles.layer} onLayout={measure(setArea)} testID={`watermark-at-${spot}`}>
      <Animated.Text
        onLayout={measure(setLabel)}
        style={[styles.text, { transform: offset.getTranslateTransform() }]}
        accessible={false}
        testID="watermark"
      >
        {text}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  text: {
    position: 'absolute',
    left: 0,
    top: 0,
    color: 'rgba(255,255,255,0.28)',
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
});
