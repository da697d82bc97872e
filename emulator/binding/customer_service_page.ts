import type { FastifyInstance } from 'fastify';
import { esc, sendPage } from '../h5/pay/h5_page';
import { pageQuery } from '../h5/pay/page_query';
import { CUSTOMER_SERVICE_PAGE } from '../home/seed_menus';
import { shownParameter } from './customer_service_masking';

// A page lists what it was opened with, but never a megabyte of it.
const MAX_ROWS = 50;
const MAX_SHOWN_CHARS = 512;

const STYLE = `
.bubble { background: #e8f0ff; color: #1d2129; border-radius: 4px 12px 12px 12px; padding: 10px 12px; margin: 10px 0 0; }
.param { padding: 6px 0; border-bottom: 1px solid #e5e6eb; word-break: break-all; }
.param:last-child { border-bottom: none; }
.param b { display: block; font-size: 13px; color: #86909c; font-weight: normal; }
`;

function clipped(text: string): string {
  return text.length <= MAX_SHOWN_CHARS ? text : `${text.slice(0, MAX_SHOWN_CHARS)}…`;
}

function received(query: URLSearchParams): string {
  const items = [...query].slice(0, MAX_ROWS).map(([key, value]) => {
    const shown = clipped(shownParameter(key, value));
    return `<div class="param" data-key="${esc(key)}"><b>${esc(key)}</b><span>${esc(shown)}</span></div>`;
  });
  if (items.length === 0) return '';
  return `<div class="card" id="received"><h1>客服收到的信息</h1><div id="params">${items.join('')}</div></div>`;
}

/** The customer-service chat's body for the address it was opened with. */
export function customerServiceBody(query: URLSearchParams): string {
  const imei = clipped(query.get('imei') ?? '');
  const hours = '服务时间：每天 9:00 - 21:00';
  const device = imei === '' ? hours : `咨询设备：${imei}\u3000${hours}`;
  return (
    '<div class="card"><h1>Zebolink 在线客服</h1>' +
    `<div class="hint" id="device">${esc(device)}</div>` +
    '<p class="bubble">您好，我是Zebolink客服小智，请问有什么可以帮您？</p>' +
    '<p class="bubble">常见问题：设备离线请先检查设备电量和信号；套餐到期后请在“套餐续费”中续费。</p></div>' +
    '<div class="card">' +
    '<div class="row"><span>客服热线</span><span>400-800-2719</span></div>' +
    '<div class="row"><span>服务时间</span><span>9:00 - 21:00</span></div>' +
    '<div class="row"><span>客服邮箱</span><span>service@zebolink.example</span></div></div>' +
    received(query) +
    '<a class="button" href="tel:4008002719">拨打客服电话</a>'
  );
}

/**
 * The stand-in for a provider's online customer service: it shows the staff what the app sent,
 * drawn here rather than by a script so the login and the SIM card are masked before anything
 * reaches the screen.
 */
export function registerCustomerServicePage(app: FastifyInstance): void {
  app.get(CUSTOMER_SERVICE_PAGE, (request, reply) =>
    sendPage(reply, '在线客服', customerServiceBody(pageQuery(request)), '', STYLE),
  );
}
