/*
 * Renders the browser versions of the two video players inside the same 16:9 frame. The file
 * player turns the video element's events into one answer to its parent, onReady or onFail,
 * whichever comes first; an error after that answer replaces the video with a message.
 */
import { type SyntheticEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EmbeddedVideoProps, FileVideoProps } from './video.types';

export type { EmbeddedVideoProps, FileVideoProps } from './video.types';

/**
 * Passed straight to DOM elements, so it is a plain CSS object; `as const` keeps values such as
 * 'block' as literal types.
 */
const fill = { width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: '#000' } as const;

/** The embedded video-service player in a frame of the page, 16:9; it starts playing when loaded. */
export function EmbeddedVideoPlayer({ embedUrl, testID }: EmbeddedVideoProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <iframe
        src={embedUrl}
        title="Video player"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={fill}
      />
    </View>
  );
}

/** The browser's own video element with its controls; it plays as soon as it can and does not loop. */
export function FileVideoPlayer({ uri, onReady, onFail, testID }: FileVideoProps) {
  // A ref, so the next event sees the change at once and no render is caused.
  const answered = useRef(false);
  const [playbackError, setPlaybackError] = useState<string | null>(null);

  const ready = () => {
    // The element can fire its loaded event again, for instance after `uri` changes; the parent is
    // still told once.
    if (answered.current) return;
    answered.current = true;
    onReady();
  };
  const failed = (event: SyntheticEvent<HTMLVideoElement>) => {
    if (!answered.current) {
      answered.current = true;
      onFail();
      return;
    }
    // `||` also covers an empty message, which browsers may give.
    setPlaybackError(event.currentTarget.error?.message || 'Playback error');
  };

  return (
    <View style={styles.frame} testID={testID}>
      {playbackError !== null ? (
        <View style={styles.errorView}>
          <Text style={styles.errorText}>{playbackError}</Text>
        </View>
      ) : (
        <video
          src={uri}
          controls
          autoPlay
          playsInline
          preload="auto"
          controlsList="nodownload"
          onLoadedData={ready}
          onError={failed}
          style={fill}
          data-testid="file-video"
        />
      )}
    </View>
  );
}

/**
 * Height follows from width: 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
});
