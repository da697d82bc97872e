import '../theme/app_theme.css';
import './share_viewer.css';
import { fetchShare } from './share_fetch';
import type { PublicShareData } from './public_share_resp';
import { agoText, parseWallTime, tokenFromPath } from './share_texts';
import { buildShareViewer, type ShareViewerView } from './share_viewer_view';

/** The position is asked again this often; an ended link shows as ended within two rounds. */
const REFRESH_MS = 10_000;

type ShareMapInstance = import('./share_map').ShareMap;

/**
 * The page a share link opens: no login, no agreement, nothing of the app's shell. It asks the
 * public endpoint every 10 s and shows the tracker's name, position, address and fix time, and
 * once the link ended (expired, revoked, unbound) only "分享已结束".
 */
class ShareViewer {
  private map: ShareMapInstance | undefined;
  private mapLoading: Promise<ShareMapInstance> | undefined;
  private fixAt: number | undefined;
  private expiresAt: number | undefined;
  private timer: number | undefined;
  private done = false;

  constructor(
    private readonly token: string,
    private readonly view: ShareViewerView,
  ) {}

  start(): void {
    void this.round();
    this.timer = window.setInterval(() => void this.round(), REFRESH_MS);
  }

  private async round(): Promise<void> {
    if (this.done) return;
    if (this.expiresAt !== undefined && Date.now() >= this.expiresAt) return this.end();
    const answer = await fetchShare(this.token);
    if (this.done) return;
    if (answer.kind === 'ended') return this.end();
    if (answer.kind === 'shown') await this.show(answer.data);
    this.tickAgo();
  }

  private async show(data: PublicShareData): Promise<void> {
    const name = data.deviceName ?? '';
    this.view.name.textContent = name === '' ? '位置分享' : name;
    document.title = name === '' ? '位置分享' : `${name} - 位置分享`;
    this.view.address.textContent = data.address ?? '暂无地址';
    this.view.fixTime.textContent = data.gpsTime === undefined ? '暂无定位时间' : `最后定位 ${data.gpsTime}`;
    this.view.expiry.textContent = data.expireTime === undefined ? '' : `分享有效期至 ${data.expireTime}`;
    this.fixAt = parseWallTime(data.gpsTime);
    this.expiresAt = parseWallTime(data.expireTime);
    if (data.latitude !== undefined && data.longitude !== undefined) {
      const map = await this.loadMap();
      if (!this.done) map.show(data.latitude, data.longitude, name);
    }
  }

  private tickAgo(): void {
    this.view.ago.textContent = this.fixAt === undefined ? '' : ` · ${agoText(this.fixAt, Date.now())}`;
  }

  // Leaflet comes with the first position, so the ended page never fetches it.
  private loadMap(): Promise<ShareMapInstance> {
    this.mapLoading ??= import('./share_map').then((m) => {
      this.map = new m.ShareMap(this.view.map);
      return this.map;
    });
    return this.mapLoading;
  }

  private end(): void {
    this.done = true;
    window.clearInterval(this.timer);
    this.map?.remove();
    this.map = undefined;
    this.view.map.remove();
    this.view.info.remove();
    this.view.name.textContent = '位置分享';
    document.title = '分享已结束 - Zebolink';
    this.view.ended.hidden = false;
  }
}

const root = document.getElementById('share-root');
if (root !== null) new ShareViewer(tokenFromPath(window.location.pathname), buildShareViewer(root)).start();
