/*
 * Draws a panel that slides up over a dimmed backdrop. One animated value, running from 0 to 1,
 * drives both the backdrop's opacity and the panel's offset, so the two stay in step. Backdrop
 * press, hardware back and the Escape hook all lead to `onDismiss`; the sheet does not hide
 * itself, so the owner has to unmount it in answer.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, BackHandler, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { nativeAnimations } from '@/platform/animation';
import { useEscapeKey } from '@/platform/escapeKey';

import { DsColors } from '../ds';
import { useDsMode } from '../useDsMode';

const SLIDE_MS = 200;

type BottomSheetProps = {
  /** Closing by the backdrop, the back button or (on the web) the Escape key. */
  onDismiss: () => void;
  children: ReactNode;
};

/** A modal sheet over the bottom of the screen, with a dimmed backdrop that closes it. */
export function BottomSheet({ onDismiss, children }: BottomSheetProps) {
  useDsMode();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // One value for the sheet's life (react-native-web has no useAnimatedValue).
  const [slide] = useState(() => new Animated.Value(0));

  // `slide` keeps its identity, so this runs on mount and not on later renders; a redraw never
  // replays the entrance. The cleanup stops an animation still running when the sheet is unmounted
  // early.
  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: nativeAnimations });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  // The newest listener is asked first, so the top-most sheet closes first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      // True marks the press as handled, so older listeners and the default back action do not run
      // as well.
      return true;
    });
    // A changed `onDismiss` removes the old listener before adding the new one, so a back press
    // never calls an outdated callback.
    return () => subscription.remove();
  }, [onDismiss]);
  useEscapeKey(onDismiss);

  // The panel starts 48 lower and ends in place: at `slide` 0.5 it is 24 down and the backdrop is
  // at half its strength.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: slide }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="bottom-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: DsColors.surface, paddingBottom: insets.bottom + 16, transform: [{ translateY }] },
        ]}
        testID="bottom-sheet"
      >
        <View style={[styles.handle, { backgroundColor: DsColors.border }]} />
        {children}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 720,
    maxHeight: '90%',
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 12 },
});
