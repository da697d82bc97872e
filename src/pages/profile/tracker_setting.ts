import { awaitAnswer, logFailure, type Envelope } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { BaseResp } from '@/common/model/base_resp';
import type { BaseNetModel } from '@/common/model/net_model';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';

/** A setting the service keeps per account and tracker (quiet hours, the long-stop alarm). */
export interface TrackerSettingSpec<T, R extends Envelope> {
  /** GET path for the current tracker. */
  readPath: (imei: string) => string;
  model: BaseNetModel<R>;
  /** The answer as the screen shows it. */
  valueOf: (resp: R) => T;
  /** POST path; the body is the value with the tracker's imei. */
  writePath: string;
  readFailure: string;
  /** Toasted when the service is unreachable (a refusal is told with its own words). */
  writeFailure: string;
  savedLog: (value: T) => string;
}

/**
 * Shows a change at once; a refusal is told with the service's words and the screen goes back to
 * what the service holds, since a value it refused is not in force.
 */
export class TrackerSetting<T extends object, R extends Envelope> {
  private saved: T;

  constructor(
    private readonly spec: TrackerSettingSpec<T, R>,
    initial: T,
    private readonly show: (value: T) => void,
    private readonly signal: () => AbortSignal,
  ) {
    this.saved = initial;
  }

  async load(): Promise<void> {
    const imei = DeviceInfoNotifier.value.imei ?? '';
    const answer = await awaitAnswer(
      HttpClient.get(this.spec.readPath(encodeURIComponent(imei)), this.spec.model, undefined, {
        signal: this.signal(),
      }),
      (resp) => resp,
    );
    if (answer.kind === 'ok') {
      this.saved = this.spec.valueOf(answer.data);
      this.show(this.saved);
    } else if (answer.kind === 'failed') logFailure(this.spec.readFailure, answer);
  }

  async save(next: T): Promise<void> {
    this.show(next);
    const body = { imei: DeviceInfoNotifier.value.imei ?? '', ...next };
    const answer = await awaitAnswer(
      HttpClient.post(this.spec.writePath, body, BaseResp, { signal: this.signal() }),
      () => undefined,
    );
    if (answer.kind === 'aborted') return;
    if (answer.kind === 'ok') {
      this.saved = next;
      XLogger.info(this.spec.savedLog(next));
      return;
    }
    ToastUtils.toast(answer.kind === 'refused' && answer.msg ? answer.msg : this.spec.writeFailure);
    if (answer.kind === 'failed') logFailure(this.spec.writeFailure, answer);
    this.show(this.saved);
  }
}
