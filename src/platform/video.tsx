import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedVideoProps, FileVideoProps } from './video.types';

export type { EmbeddedVideoProps, FileVideoProps } from './video.types';

// The embed page is loaded inside a page of the video service's own origin, so the player is told
// the origin it expects (a bare embed page in a web view is refused by the service).
const PLAYER_ORIGIN = 'https://www.youtube.com';

function embedPage(embedUrl: string): string {
  const src = embedUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style></head>' +
    `<body><iframe src="${src}" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe></body></html>`
  );
}

/** The embedded video-service player, 16:9, in a web view; it starts playing when loaded. */
export function EmbeddedVideoPlayer({ embedUrl, testID }: EmbeddedVideoProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <WebView
        source={{ html: embedPage(embedUrl), baseUrl: PLAYER_ORIGIN }}
        originWhitelist={['https://*']}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * A network video file with the platform's on-screen controls; it plays as soon as it is ready and
 * does not loop. Unmounting releases the player, also while the file is still opening.
 */
export function FileVideoPlayer({ uri, onReady, onFail, testID }: FileVideoProps) {
  const player = useVideoPlayer({ uri }, (p) => {
    p.loop = false;
    p.play();
  });
  const answered = useRef(false);
  const answers = useRef({ onReady, onFail });
  useLayoutEffect(() => {
    answers.current = { onReady, onFail };
  });
  const [playbackError, setPlaybackError] = useState<string | null>(null);

  useEffect(() => {
    const settle = (status: string, message?: string) => {
      if (status === 'readyToPlay' && !answered.current) {
        answered.current = true;
        answers.current.onReady();
      } else if (status === 'error') {
        if (!answered.current) {
          answered.current = true;
          answers.current.onFail();
        } else {
          setPlaybackError(message ?? 'Playback error');
        }
      }
    };
    settle(player.status);
    const subscription = player.addListener('statusChange', ({ status, error }) => settle(status, error?.message));
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={styles.frame} testID={testID}>
      {playbackError !== null ? (
        <View style={styles.errorView}>
          <Text style={styles.errorText}>{playbackError}</Text>
        </View>
      ) : (
        <VideoView player={player} nativeControls contentFit="contain" style={styles.fill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  fill: { flex: 1 },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
});
