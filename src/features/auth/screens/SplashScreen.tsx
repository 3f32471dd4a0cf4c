import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/color';
import { fontFamily } from '@/core/theme/fonts';
import { replaceWith, useAppNavigation } from '@/core/navigation/navigation';
import { SecureStore } from '@/core/storage/SecureStore';
import { nativeAnimations } from '@/platform/animation';

import { AuthService } from '../services/AuthService';
import { ArcRing } from './ArcRing';

export const SPLASH_HOLD_MS = 1500;
const SPIN_MS = 1100;
const INTRO_MS = 900;
const RING_SIZE = 140;
const LOGO_SIZE = 84;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
// Overshoots a little past 1 before it settles.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

export type FirstScreen = 'LoginScreen' | 'LockScreen' | 'HomeRouter';

/**
 * Where the app opens: the login without a session; with one, the lock screen when biometric unlock
 * is on, else the home router. A secure store that cannot be read locks rather than letting a
 * protected session straight in (the lock screen still offers the one-time-code sign-in).
 */
async function _decide(): Promise<FirstScreen> {
  if (!AuthService.isLoggedIn) return 'LoginScreen';
  try {
    return (await SecureStore.isBiometricEnabled()) ? 'LockScreen' : 'HomeRouter';
  } catch {
    return 'LockScreen';
  }
}

/** The brand for a moment, then the screen where the user belongs, which replaces it. */
export function SplashScreen() {
  const navigation = useAppNavigation();
  // `_spin` turns the ring; `_intro` runs once and drives `_fade` and `_scale` through their curves
  // (each value is eased by its own timing, which the native driver supports).
  const [values] = useState(() => {
    const spin = new Animated.Value(0);
    return {
      spin,
      fade: new Animated.Value(0),
      scale: new Animated.Value(0.7),
      rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    };
  });
  const { spin, fade, scale, rotate } = values;

  useEffect(() => {
    const _spin = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: nativeAnimations }),
    );
    const _intro = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: INTRO_MS, easing: easeOut, useNativeDriver: nativeAnimations }),
      Animated.timing(scale, { toValue: 1, duration: INTRO_MS, easing: easeOutBack, useNativeDriver: nativeAnimations }),
    ]);
    _spin.start();
    _intro.start();
    return () => {
      _spin.stop();
      _intro.stop();
    };
  }, [spin, fade, scale]);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void _decide().then((next) => {
        if (shown) replaceWith(navigation, next);
      });
    }, SPLASH_HOLD_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.View style={[styles.centre, { opacity: fade, transform: [{ scale }] }]}>
        <View style={styles.box}>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
            <ArcRing size={RING_SIZE} />
          </Animated.View>
          <Image
            source={require('../../../../assets/logo.png')}
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel="Zelvor logo"
          />
        </View>
        <Text style={styles.name}>Zelvor</Text>
        <Text style={styles.institute}>Dervani Classes</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // White in light and dark mode alike.
  page: { flex: 1, backgroundColor: argb('FFFFFFFF'), alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  box: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  name: {
    marginTop: 20,
    color: argb('FF0D0D0D'),
    fontSize: 24,
    fontFamily: fontFamily('Inter', 800),
    letterSpacing: 0.5,
  },
  institute: { marginTop: 4, color: argb('FF8A8A8A'), fontSize: 13, fontFamily: fontFamily('Inter', 400) },
});
