/*
 * Plays a video on the web by wrapping one browser video element per player. The port turns an
 * asset path into a site-absolute address for a new player, which loads and plays it and can be
 * put into or taken out of a container. After dispose() a call to play() does nothing.
 */
import type { VideoPlayer, VideoPlayerPort } from '../ports';

/** The browser's own <video> with its standard controls, muted so it may play by itself. */
class WebVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private disposed = false;

  constructor(src: string) {
    const video = document.createElement('video');
    video.src = src;
    video.controls = true;
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.className = 'zebo-video-player';
    this.video = video;
  }

  load(): Promise<void> {
    const video = this.video;
    // The element may already be past its canplay event, and waiting for another could hang, so
    // enough buffered data resolves at once.
    if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('canplay', done);
        video.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        video.removeEventListener('canplay', done);
        video.removeEventListener('error', failed);
        reject(new Error(`视频加载失败: ${video.src}`));
      };
      video.addEventListener('canplay', done);
      video.addEventListener('error', failed);
      video.load();
    });
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.video.play();
  }

  attach(container: HTMLElement | null): void {
    if (container === null) this.video.remove();
    else if (this.video.parentElement !== container) container.appendChild(this.video);
  }

  dispose(): void {
    this.disposed = true;
    this.video.pause();
    // The attribute goes first: without a src, load() makes the element let go of its media
    // instead of fetching it again.
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}

export class WebVideoPlayerPort implements VideoPlayerPort {
  createAssetPlayer(assetPath: string): VideoPlayer {
    // Leading slashes are collapsed into one: 'a/b.mp4' and '//a/b.mp4' both become '/a/b.mp4'.
    return new WebVideoPlayer(`/${assetPath.replace(/^\/+/, '')}`);
  }
}
