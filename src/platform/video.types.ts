/** What the screen gives the embedded player: the embed page of one video, with its parameters. */
export type EmbeddedVideoProps = { embedUrl: string; testID?: string };

/**
 * What the screen gives the file player: the file's web address, and two answers — once, when the file
 * has opened and playback starts (`onReady`), or when it could not be opened (`onFail`). Errors after
 * that are shown by the player's own error view, with the player's message.
 */
export type FileVideoProps = { uri: string; onReady: () => void; onFail: () => void; testID?: string };
