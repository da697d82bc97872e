import { XLogger } from '@/common/log/x_logger';
import { Platform } from '@/platform/platform';
import type { VideoPlayer } from '@/platform/ports';
import { ToastUtils } from '@/utils/toast_utils';
import { BuyType } from './buy_type';
import { PackagePageState } from './package_page_state';

/** Our own promotional film, looped under the options. */
export const VIP_VIDEO_ASSET = 'assets/video/vip_zebo.webm';

/** "/vip": device renewal packages for the current tracker. */
export class _VipPageState extends PackagePageState {
  readonly _buyTypes = [BuyType.deviceRenewal];
  protected readonly sortsByType = false;
  videoPlayerController: VideoPlayer | null = null;
  _videoReady = false;

  protected selectedPackageType(): number {
    return BuyType.deviceRenewal.value;
  }

  override initState(): void {
    super.initState();
    const player = Platform.ports.video.createAssetPlayer(VIP_VIDEO_ASSET);
    this.videoPlayerController = player;
    this.onDispose(() => {
      player.dispose();
      this.videoPlayerController = null;
    });
    player.load().then(
      () => {
        if (this.disposed) return;
        player.setLooping(true);
        player.play().catch((e: unknown) => XLogger.error(`视频播放失败: ${String(e)}`));
        this.setState(() => (this._videoReady = true));
      },
      (e: unknown) => XLogger.error(`视频加载失败: ${String(e)}`),
    );
  }

  /** The view hands the element the player shows in (null when it goes). */
  attachVideo(container: HTMLElement | null): void {
    this.videoPlayerController?.attach(container);
  }

  /** "申请退款": only a notice; refunds are asked for from the order list. */
  _onRefundTap(): void {
    ToastUtils.showSimpleBottomDialog(
      '好的',
      '尊敬的用户，如您已购买套餐，购买成功之后可以申请退款，客服人员将及时为您处理。',
      '申请退款',
    );
  }
}
