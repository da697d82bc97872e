import type { AudioPlayer, AudioPlayerPort, AudioPlayerState } from '../platform/audio_player';

/** How the next play ends: it starts, it fails to load, or it never answers. */
export type FakePlayOutcome = 'start' | 'fail' | 'hang';

/** A player that records what the screen asked of it; the test says how each play goes. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  outcome: FakePlayOutcome = 'start';
  private playing = false;
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly logListeners = new Set<(message: string) => void>();

  get isPlaying(): boolean {
    return this.playing;
  }

  play(url: string): Promise<void> {
    this.played.push(url);
    if (this.outcome === 'hang') return new Promise(() => {});
    if (this.outcome === 'fail') {
      this.log('播放失败 code: 4 MEDIA_ERR_SRC_NOT_SUPPORTED');
      return Promise.reject(new Error('播放失败'));
    }
    this.playing = true;
    this.emit('playing');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops++;
    const was = this.playing;
    this.playing = false;
    if (was) this.emit('stopped');
    return Promise.resolve();
  }

  /** The recording played to its end. */
  complete(): void {
    this.playing = false;
    this.emit('completed');
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onLog(listener: (message: string) => void): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.stateListeners.clear();
    this.logListeners.clear();
  }

  private emit(state: AudioPlayerState): void {
    for (const l of [...this.stateListeners]) l(state);
  }

  private log(message: string): void {
    for (const l of [...this.logListeners]) l(message);
  }
}

export class FakeAudioPlayers implements AudioPlayerPort {
  readonly created: FakeAudioPlayer[] = [];

  create(): AudioPlayer {
    const player = new FakeAudioPlayer();
    this.created.push(player);
    return player;
  }

  /** The player the last screen created. */
  get last(): FakeAudioPlayer {
    const player = this.created.at(-1);
    if (!player) throw new Error('还没有创建播放器');
    return player;
  }
}
