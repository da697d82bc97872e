import type { AudioPlayer, AudioPlayerPort } from '../platform/audio_player';
import { AudioPlayerListeners } from '../platform/audio_player_listeners';

/** How the next play ends: it starts, it fails to load, or it never answers. */
export type FakePlayOutcome = 'start' | 'fail' | 'hang';

/** A player that records what the screen asked of it; the test says how each play goes. */
export class FakeAudioPlayer extends AudioPlayerListeners implements AudioPlayer {
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  outcome: FakePlayOutcome = 'start';
  private playing = false;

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

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.clearListeners();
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
