import type { AudioPlayerState } from './audio_player';

/** The two kinds of listener every audio player keeps: its state changes and its log lines. */
export abstract class AudioPlayerListeners {
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly logListeners = new Set<(message: string) => void>();

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onLog(listener: (message: string) => void): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }

  /** The player is released: nobody hears from it again. */
  protected clearListeners(): void {
    this.stateListeners.clear();
    this.logListeners.clear();
  }

  protected emit(state: AudioPlayerState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  protected log(message: string): void {
    for (const listener of [...this.logListeners]) listener(message);
  }
}
