/*
 * Serves the page on which a data card's packages are bought. The handler reads the login token
 * from the query, lists what arrived, then works out an offer: either a hint telling why nothing
 * can be bought or a list of packages with pay buttons. Loading the page creates no order. A press
 * on a button does, from the browser, with the token and imei taken again from the page's own
 * address.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app_context';
import { resolveToken } from '../../auth/token_store';
import { yuanText } from '../../pay/payment_network';
import { boundTracker, TrackerNeed } from '../../auth/tracker_access';
import { simCardOf } from '../../sim_card/sim_cards_repo';
import { toPackageInfo } from '../../sim_card/sim_package_info';
import { additionalPackages, findSimPackage, type SimPackage } from '../../sim_card/sim_packages_repo';
import { prepared } from '../../db/statement_cache';
import { Msg } from '../../http/result_codes';
import { esc, rows, sendPage } from './h5_page';
import { pageQuery, queryText } from './page_query';

export const RECHARGE_PATH = '/h5/recharge';

/**
 * An account without a row gives an empty name, so the page still renders, with nothing between
 * the brackets.
 */
function nicknameOf(ctx: AppContext, accountId: number): string {
  return (
    prepared<[number], { nickname: string }>(ctx.db, 'SELECT nickname FROM accounts WHERE id = ?').get(
      accountId,
    )?.nickname ?? ''
  );
}

function packageRow(p: SimPackage): string {
  // The package rides in the button as JSON, escaped to fit the quoted attribute. The browser
  // undoes the escaping, and the script parses the value and posts it back as flowPackage.
  const flowPackage = toPackageInfo(p);
  return (
    `<div class="package"><div><div>${esc(p.packageName)}</div><div class="hint">${esc(`${p.consumptionMb}M · ¥${yuanText(p.priceFen)}`)}</div></div>` +
    `<button type="button" class="button alipay" data-package="${esc(JSON.stringify(flowPackage))}">支付宝支付</button></div>`
  );
}

// Orders through the service with the login the app handed over, then goes to the Alipay cashier.
const SCRIPT = `
var q = new URLSearchParams(location.search);
var error = document.getElementById('error');
document.querySelectorAll('[data-package]').forEach(function (button) {
  button.addEventListener('click', function () {
    error.textContent = '';
    fetch('/api/order/createVekAlipayH5Order', {
      method: 'POST',
      headers: { 'content-type': 'application/json', satoken: q.get('token') || '' },
      body: JSON.stringify({ orderType: 1, imei: q.get('imei') || '', appId: null, flowPackage: JSON.parse(button.dataset.package) })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (answer.code === 200 && answer.data && answer.data.body) {
        location.href = '/vek/pay/alipay?formData=' + encodeURIComponent(answer.data.body);
      } else {
        error.textContent = answer.msg || '创建订单失败';
      }
    }, function () { error.textContent = '网络异常，请稍后重试'; });
  });
});
`;

/**
 * The data card's recharge page of the H5 site. It shows what the app gave it (which keys
 * arrived, whether the login holds) and sells the card's packages through Alipay H5.
 */
export function registerRechargePage(app: FastifyInstance, ctx: AppContext): void {
  app.get(RECHARGE_PATH, (request, reply) => {
    const query = pageQuery(request);
    const token = queryText(query, 'token');
    const imei = queryText(query, 'imei', 32);
    const iccid = queryText(query, 'iccid', 32);
    // Undefined stands for both a missing token and one that does not resolve; the login text
    // tells them apart by looking at the token again. A token over 256 characters was already
    // turned into '' and so reads as not received.
    const accountId = token !== '' ? resolveToken(ctx.db, token, ctx.now()) : undefined;
    const login =
      accountId !== undefined
        ? `已登录（${nicknameOf(ctx, accountId)}）`
        : token !== ''
          ? '登录已失效'
          : '未收到';
    // Keys are listed even when their value was dropped for its length, and a repeated key appears
    // each time: a=1&b=2&a=3 gives a, b, a.
    const keys = [...query.keys()];
    const received =
      `<div class="card" id="received" data-keys="${esc(keys.join(','))}"><h1>页面收到的信息</h1>` +
      rows([
        ['登录', login],
        ['设备号', imei || '未收到'],
        ['ICCID', iccid || '未收到'],
        ['应用', queryText(query, 'appId', 64) || '未收到'],
        ['版本号', queryText(query, 'buildNumber', 32) || '未收到'],
        ['平台', queryText(query, 'platform', 32) || '未收到'],
        ['参数', keys.length > 0 ? keys.join('、') : '无'],
      ]) +
      '</div>';
    // Without a login or an imei the lookup is skipped and the result is the same 'refused' that
    // boundTracker can give, so one branch below handles both.
    const tracker =
      accountId !== undefined && imei !== '' ? boundTracker(ctx, accountId, imei, TrackerNeed.Owner) : 'refused';
    const card = typeof tracker !== 'string' ? simCardOf(ctx.db, tracker.imei) : undefined;
    // The order of the branches matters: a missing login also leaves the tracker refused, and
    // 'ownerOnly' also leaves the card undefined, so the more exact hints come first. An iccid
    // that differs from the card's counts as no card, while an empty one is not compared.
    let offer: string;
    if (accountId === undefined)
      offer = '<div class="card hint">请在 Zebolink 应用内打开此页面并登录后充值。</div>';
    else if (tracker === 'ownerOnly') offer = `<div class="card hint">${esc(Msg.ownerOnly)}</div>`;
    else if (card === undefined || (iccid !== '' && iccid !== card.iccid))
      offer = '<div class="card hint">未查询到该设备的流量卡。</div>';
    else {
      // The card's main package leads the list when it is found; otherwise the additional ones
      // stand alone.
      const main = findSimPackage(ctx.db, card.mainPackageCode);
      const packages = [...(main ? [main] : []), ...additionalPackages(ctx.db)];
      offer =
        `<div class="card"><h1>充值套餐</h1><div class="hint">${esc(`充值号码：${card.cardNo}`)}</div>` +
        packages.map(packageRow).join('') +
        '<div class="error" id="error" role="alert"></div></div>';
    }
    // The script goes along only when there is a button to press. The hints have neither buttons
    // nor the error element it writes to.
    return sendPage(reply, '流量充值', received + offer, offer.includes('data-package') ? SCRIPT : '');
  });
}
