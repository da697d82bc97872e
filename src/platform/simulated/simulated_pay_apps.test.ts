/*
 * Runs SimulatedPayApps against the emulator that screenTest provides, with only the user's choice
 * scripted. An order is created over HTTP, its ticket goes into a payment link, and the cashier's
 * state afterwards shows what the network recorded. Opening a link answers before the payment has
 * run, so the tests wait for the app to resume before they check anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { BrowserAppActivity, type AppActivityState } from '../app_activity';
import { ScriptedPayConfirmation } from './pay_confirmation_ui';
import { PaymentNetworkClient } from './payment_network_client';
import { SimulatedPayApps } from './simulated_pay_apps';

const t = screenTest({ signedInAs: () => DEMO.phone });

/** An Alipay H5 order of the first renewal package, as the H5 site's cashier gets it. */
async function h5Ticket(): Promise<string> {
  // The price of 39.9 comes back on the confirmation sheet as "39.90", which the first test
  // expects, so change both together.
  const flowPackage = {
    packageCode: '101',
    price: 39.9,
    consumption: null,
    packageName: '设备续期',
    timeLength: 1,
    timeUnit: '2',
    packageId: 101,
    packageType: 1,
  };
  const response = await fetch(`${t.emulator.apiBaseUrl}/order/createVekAlipayH5Order`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      satoken: KeyValueStore.instance.get(StoredKeys.loginData)?.token ?? '',
    },
    body: JSON.stringify({ orderType: 2, imei: '868120000000001', appId: null, flowPackage }),
  });
  const answer = (await response.json()) as { data: { body: string } };
  // Parsing the body as a query string also decodes the ticket, which is why a link built from it
  // has to encode it again.
  return new URLSearchParams(answer.data.body).get('ticket') ?? '';
}

async function cashierState(ticket: string): Promise<string> {
  const response = await fetch(`${t.emulator.origin}/vek/pay/alipay/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticket }),
  });
  return ((await response.json()) as { data: { state: string } }).data.state;
}

function apps(answers: boolean[]) {
  const ui = new ScriptedPayConfirmation();
  ui.answers.push(...answers);
  const activity = new BrowserAppActivity(null);
  const states: AppActivityState[] = [];
  // Subscribed before any link is opened, because open() announces 'inactive' synchronously. The
  // promise settles on the first 'resumed' only, so each payment needs its own apps() call.
  const back = new Promise<void>((resolve) =>
    activity.onChange((state) => {
      states.push(state);
      if (state === 'resumed') resolve();
    }),
  );
  const opener = new SimulatedPayApps({
    network: new PaymentNetworkClient(() => t.emulator.origin),
    ui,
    activity,
  });
  return { opener, ui, states, back };
}

describe('the simulated payment apps', () => {
  it.each([
    ['alipays://platformapi/startapp?saId=10000007&ticket=', true, '模拟支付宝支付', 'paid'],
    ['alipays://platformapi/startapp?saId=10000007&ticket=', false, '模拟支付宝支付', 'cancelled'],
    ['weixin://wap/pay?ticket=', true, '模拟微信支付', 'paid'],
  ])(
    '%s… answered %s: the app leaves, asks, tells the network and comes back',
    async (link, accept, title, settled) => {
      const ticket = await h5Ticket();
      const { opener, ui, states, back } = apps([accept]);
      expect(await opener.open(`${link}${encodeURIComponent(ticket)}`)).toBe(true);
      await back;
      expect(ui.asked).toEqual([expect.objectContaining({ title, amount: '39.90' })]);
      expect(states).toEqual(['inactive', 'resumed']);
      // A declined payment reads 'cancelled' here, so a refusal must reach the network too.
      expect(await cashierState(ticket)).toBe(settled);
    },
  );

  it('says so when the link names no payment it can make, and asks nothing', async () => {
    for (const link of [
      'alipays://platformapi/startapp?saId=10000007',
      'alipays://platformapi/startapp?ticket=spent-or-made-up',
    ]) {
      // The scripted answer is true, so a sheet shown by mistake would be recorded and accepted.
      // The first link stops before any request; the second fails when its ticket is looked up.
      const { opener, ui, back } = apps([true]);
      await opener.open(link);
      await back;
      expect(ui.asked).toEqual([]);
    }
    await vi.waitFor(() => expect(t.feedback.filter((f) => f.startsWith('toast:'))).toHaveLength(2));
  });

  it.each([
    ['alipays://x', true],
    ['alipay://x', true],
    ['weixin://x', true],
    ['tel:4008002719', false],
    ['https://alipay.com', false],
  ])('can open %s: %s', async (link, can) => {
    const { opener } = apps([]);
    expect(await opener.canOpen(link)).toBe(can);
    // Only refused links are opened here: an accepted one without a ticket would start a
    // background run and raise a toast.
    if (!can) expect(await opener.open(link)).toBe(false);
  });
});
