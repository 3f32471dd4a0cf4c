/*
 * Picks the player for the address in the route's parameters and lays the watermark over it.
 * videoIdFrom decides first: an id goes to the embedded player, and a web link without one goes to
 * the file player. The file player's callbacks drive a small state that switches between spinner,
 * picture and error text. Both choices are made on the first render, so later changes to the
 * parameters do not switch players.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { AuthService } from '@/features/auth/services/AuthService';
import { isWebLink } from '@/platform/linksPolicy';
import { EmbeddedVideoPlayer, FileVideoPlayer } from '@/platform/video';

import { embedAddress, videoIdFrom } from './videoLinks';
import { Watermark } from './Watermark';
import { watermarkText } from './watermark';

/**
 * One text covers both ways to fail: an address refused at the start and a file the player reports
 * through onFail.
 */
export const VIDEO_FAILED = 'This video could not be played.';

/**
 * onReady leads to "playing" and onFail to "failed"; nothing here leads back to "opening", so a
 * failed file stays failed until the page is opened anew. With a video id the state is not looked
 * at.
 */
type FileState = 'opening' | 'playing' | 'failed';

/**
 * The one video player: a YouTube id plays in the embedded player, any other address as a file; the
 * viewer's name moves over the picture either way.
 */
export function ProtectedVideoScreen() {
  const { title, videoUrl } = useRoute<RouteProp<RootStackParamList, 'ProtectedVideoScreen'>>().params;
  const navigation = useAppNavigation();
  // The choice of player is made once, when the page opens.
  const [videoId] = useState(() => videoIdFrom(videoUrl));
  // Only a web address is handed to the file player.
  const [file, setFile] = useState<FileState>(() => (videoId === null && !isWebLink(videoUrl) ? 'failed' : 'opening'));
  const mark = <Watermark text={watermarkText(AuthService.currentUser)} />;

  let body;
  if (videoId !== null) {
    body = (
      <View style={styles.player}>
        <EmbeddedVideoPlayer embedUrl={embedAddress(videoId)} testID="embedded-player" />
        {mark}
      </View>
    );
  } else if (file === 'failed') {
    body = <Text style={styles.error}>{VIDEO_FAILED}</Text>;
  } else {
    // The file player keeps its position in the tree in both states and only its style changes, so
    // going from "opening" to "playing" does not mount it again and restart the file.
    const opening = file === 'opening';
    body = (
      <>
        {/* The player opens its file while the spinner stands in for it. */}
        <View style={[styles.player, opening && styles.hidden]}>
          <FileVideoPlayer
            uri={videoUrl}
            onReady={() => setFile('playing')}
            onFail={() => setFile('failed')}
            testID="file-player"
          />
          {opening ? null : mark}
        </View>
        {opening ? <ActivityIndicator accessibilityLabel="Loading" color="#FFFFFF" style={styles.spinner} /> : null}
      </>
    );
  }

  // The bar stands outside the body, so the title and the Back button remain while a file opens
  // and after it has failed. Back is left out when there is no page to return to.
  return (
    <View style={styles.page} testID="protected-video">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
        <Appbar style={styles.bar} elevated={false}>
          {navigation.canGoBack() ? (
            <Appbar.BackAction color="#FFFFFF" onPress={() => navigation.goBack()} accessibilityLabel="Back" />
          ) : null}
          <Appbar.Content title={title} titleStyle={styles.title} color="#FFFFFF" />
        </Appbar>
      </SafeAreaView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {body}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  title: { color: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  player: { width: '100%', maxWidth: 960 },
  hidden: { opacity: 0, position: 'absolute' },
  spinner: { position: 'absolute' },
  error: { color: 'rgba(255,255,255,0.7)', textAlign: 'center', margin: 24 },
});
