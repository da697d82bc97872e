/** What a player reports as it goes: playing started, the recording played to its end, or stopped. */
export type AudioPlayerState = 'playing' | 'completed' | 'stopped';

/** Plays one recording at a time, streamed from its URL. */
export interface AudioPlayer {
  /**
   * Starts the recording; resolves once playback has started, rejects when it cannot start
   * (the address answers with an error, or what it answers is not audio).
   */
  play(url: string): Promise<void>;
  /** Stops what plays; nothing happens when nothing does. */
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  /** The answer unsubscribes. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  /** The player's own messages (buffering, errors), for the log. */
  onLog(listener: (message: string) => void): () => void;
  /** Stops playback and releases the player; it plays no more. */
  dispose(): void;
}

export interface AudioPlayerPort {
  create(): AudioPlayer;
}
