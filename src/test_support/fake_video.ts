/*
 * Plays the platform's video players in tests without decoding anything: the port hands a screen a
 * player that turns each call into a plain field, and keeps that player in `created` for the test
 * to inspect.
 */
import type { VideoPlayer, VideoPlayerPort } from '../platform/ports';

/** A player that records what the screen asked of it. */
export class FakeVideoPlayer implements VideoPlayer {
  loaded = false;
  looping = false;
  playing = false;
  disposed = false;
  container: HTMLElement | null = null;

  constructor(readonly assetPath: string) {}

  load(): Promise<void> {
    this.loaded = true;
    return Promise.resolve();
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }
  attach(container: HTMLElement | null): void {
    this.container = container;
  }
  /**
   * Ends playback, but `loaded`, `looping` and `container` keep their last values.
   */
  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}

export class FakeVideoPlayers implements VideoPlayerPort {
  readonly created: FakeVideoPlayer[] = [];

  createAssetPlayer(assetPath: string): VideoPlayer {
    const player = new FakeVideoPlayer(assetPath);
    this.created.push(player);
    return player;
  }
}
