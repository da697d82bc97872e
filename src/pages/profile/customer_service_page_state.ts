/*
 * Works out the address that the customer-service page shows. After the first frame it describes
 * the signed-in user, asks the server for its link and adds the description to that link; setting
 * url then makes the web view appear. A step that yields nothing ends the run early and leaves url
 * as it was. The loaded document's title comes back through _onTitleChanged.
 */
import { awaitAnswer, logFailure } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { Platform } from '@/platform/platform';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { Env } from '@/startup/env/env';
import { CustomerServiceInfoResp } from './customer_service_info_resp';
import { customerServiceAddress, describeUser } from './customer_service_link';

/** The online customer service in the web view, told who is asking. */
export class _CustomerServicePageState extends PageState {
  protected readonly pageName = '/customer-service';

  /** The bar's title: the loaded document's own title once there is one. */
  title = '客服';
  /** The address the web view shows; null keeps it empty. */
  url: string | null = null;

  override onFirstFrame(): void {
    void this._openCustomerService();
  }

  async _openCustomerService(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei;
    const description = describeUser(UserInfoNotifier.value, imei, Env.envConfig.appName, this.systemInfo());
    if (description === null) {
      XLogger.error(`用户类型未知，无法描述用户，客服页面保持空白 type: ${UserInfoNotifier.value.type}`);
      return;
    }
    const { loginType, loginAccount, client, systemInfo } = description;
    XLogger.info(
      `登录方式: ${loginType}, 登录账号: ${loginAccount}, 客户端: ${client}, 系统信息: ${systemInfo}`,
    );
    // The request goes out even without a current tracker, then with an empty imei.
    const answer = await awaitAnswer(
      HttpClient.post('/config/customerServiceInfo', { imei: imei ?? '' }, CustomerServiceInfoResp, {
        signal: this.signal,
      }),
      (resp) => resp.data?.url,
    );
    // Only a failed answer is logged here; refused and aborted ones just end on the next line.
    if (answer.kind === 'failed') logFailure('获取客服信息失败', answer);
    if (answer.kind !== 'ok') return;
    // An ok answer may still lack a url, and customerServiceAddress gives null for one that is not
    // absolute. Both end in the same log entry.
    const address = answer.data === undefined ? null : customerServiceAddress(answer.data, description);
    if (address === null) {
      XLogger.error(`客服链接无效: ${answer.data}`);
      return;
    }
    XLogger.info(`客服链接: ${address}`);
    this.setState(() => (this.url = address));
  }

  /** The document's title changed; one without a title leaves the bar empty. */
  _onTitleChanged(title: string): void {
    // The page's observer also reports changes that leave the title the same; the comparison
    // spares a redraw for those.
    if (title !== this.title) this.setState(() => (this.title = title));
  }

  private systemInfo(): string {
    try {
      return Platform.ports.systemInfo.describe();
    } catch (e) {
      XLogger.error(`读取系统信息失败: ${String(e)}`);
      // A failed read costs only the systemInfo part: the user is still described and the page
      // still opens.
      return '';
    }
  }
}
