import { awaitAnswer, type Envelope } from '../http/answer';
import { HttpClient, type JsonBody } from '../http/http_client';
import type { BaseNetModel } from '../model/net_model';
import { ToastUtils } from '@/utils/toast_utils';
import type { ChannelCallback } from './payment_interface';

/** A channel's order request and what its payment needs from the reply. */
export interface ChannelOrder<R extends Envelope & { data?: unknown }, P> {
  path: string;
  body: JsonBody;
  model: BaseNetModel<R>;
  /** What the payment app is started with, or undefined when the reply lacks it. */
  payable: (data: R['data']) => P | undefined;
  /** Shown and reported when no payment comes of the request. */
  failText: string;
}

/**
 * Creates an order on the server under the loading indicator, then starts its payment. A refusal,
 * or a reply without what the payment needs, shows the server's message (else `failText`); a
 * request without an answer shows `failText` and reports it with the reason.
 */
export async function createChannelOrder<R extends Envelope & { data?: unknown }, P>(
  order: ChannelOrder<R, P>,
  report: ChannelCallback,
  pay: (payable: P, data: R['data']) => Promise<void> | void,
): Promise<void> {
  const answer = await ToastUtils.whileLoading(() =>
    awaitAnswer(HttpClient.post(order.path, order.body, order.model), (r) => r.data),
  );
  const refuse = (msg: string | undefined): void => {
    const text = msg || order.failText;
    ToastUtils.toast(text);
    report(false, text);
  };
  switch (answer.kind) {
    case 'ok': {
      const payable = order.payable(answer.data);
      if (payable === undefined) {
        refuse(undefined);
        return;
      }
      await pay(payable, answer.data);
      return;
    }
    case 'refused':
      refuse(answer.msg);
      return;
    case 'failed':
      ToastUtils.toast(order.failText);
      report(false, `${order.failText}：${answer.msg}`);
      return;
    case 'aborted':
      return;
  }
}
