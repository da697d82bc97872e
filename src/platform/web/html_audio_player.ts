import type { AudioPlayer, AudioPlayerPort } from '../audio_player';
import { AudioPlayerListeners } from '../audio_player_listeners';

/** The media events worth a log line, as the player's messages. */
const LOGGED_EVENTS = ['loadstart', 'waiting', 'stalled', 'playing', 'pause', 'ended'] as const;

/**
 * An <audio> element streaming from the URL (the browser asks for byte ranges as it goes). It
 * sits hidden in the document while the player lives, so the page holds what is playing.
 */
class HtmlAudioPlayer extends AudioPlayerListeners implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private playing = false;
  private disposed = false;

  constructor() {
    super();
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.hidden = true;
    audio.dataset.zeboAudio = '';
    this.audio = audio;
    document.body.appendChild(audio);
    for (const name of LOGGED_EVENTS) audio.addEventListener(name, () => this.log(name));
    audio.addEventListener('ended', () => {
      if (!this.playing) return;
      this.playing = false;
      this.emit('completed');
    });
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  play(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('播放器已释放'));
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      const cleanUp = () => {
        audio.removeEventListener('playing', started);
        audio.removeEventListener('error', failed);
      };
      const started = () => {
        cleanUp();
        this.playing = true;
        this.emit('playing');
        resolve();
      };
      const failed = () => {
        cleanUp();
        const message = `播放失败 code: ${audio.error?.code ?? '-'} ${audio.error?.message ?? ''}`.trim();
        this.log(message);
        reject(new Error(message));
      };
      audio.addEventListener('playing', started);
      audio.addEventListener('error', failed);
      audio.src = url;
      audio.play().catch((e: unknown) => {
        // A refused start (no audio in the answer, autoplay rules) rejects here instead of an error event.
        if (!this.playing) {
          cleanUp();
          this.log(`播放失败 ${String(e)}`);
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    });
  }

  stop(): Promise<void> {
    const wasPlaying = this.playing;
    this.playing = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (wasPlaying) this.emit('stopped');
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    void this.stop();
    this.disposed = true;
    this.clearListeners();
    this.audio.remove();
  }
}

export class HtmlAudioPlayerPort implements AudioPlayerPort {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}
