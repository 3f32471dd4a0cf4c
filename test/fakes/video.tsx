/**
 * Stand-in for the two video players: draws a marked box and lets a test decide when the file has
 * opened or failed (`videoFake.ready()`, `videoFake.fail()`); it counts the players that are mounted.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { EmbeddedVideoProps, FileVideoProps } from '@/platform/video.types';

type LivePlayer = { uri: string; onReady: () => void; onFail: () => void };

const live: LivePlayer[] = [];
const embedded: string[] = [];

export function EmbeddedVideoPlayer({ embedUrl }: EmbeddedVideoProps) {
  useEffect(() => {
    embedded.push(embedUrl);
    return () => {
      embedded.splice(embedded.indexOf(embedUrl), 1);
    };
  }, [embedUrl]);
  return (
    <View testID="embedded-video">
      <Text>{embedUrl}</Text>
    </View>
  );
}

export function FileVideoPlayer({ uri, onReady, onFail }: FileVideoProps) {
  useEffect(() => {
    const player = { uri, onReady, onFail };
    live.push(player);
    return () => {
      live.splice(live.indexOf(player), 1);
    };
    // The fake keeps the first answers it was given, as the real players do.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one player per address for the screen's life
  }, [uri]);
  return (
    <View testID="file-video">
      <Text>{uri}</Text>
    </View>
  );
}

export const videoFake = {
  /** The addresses of the file players that are mounted now. */
  get files(): string[] {
    return live.map((p) => p.uri);
  },
  /** The embed pages of the embedded players that are mounted now. */
  get embedded(): string[] {
    return [...embedded];
  },
  /** The newest file player has opened its file. */
  ready(): void {
    live[live.length - 1]?.onReady();
  },
  /** The newest file player could not open its file. */
  fail(): void {
    live[live.length - 1]?.onFail();
  },
  reset(): void {
    live.length = 0;
    embedded.length = 0;
  },
};
