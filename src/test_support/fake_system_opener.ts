import type { SystemOpener } from '../platform/system_opener';

/** Other applications of a test phone: the given schemes open, and every open is recorded. */
export class RecordingSystemOpener implements SystemOpener {
  readonly opened: string[] = [];

  constructor(private readonly schemes: readonly string[] = ['alipay', 'alipays', 'weixin']) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.schemes.some((scheme) => url.toLowerCase().startsWith(`${scheme}://`)));
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
