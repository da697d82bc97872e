// Fences and the phone book: a fence drawn at the phone's position on the service's map, sized,
// named and saved, then edited and swiped away; the phone book grown by two numbers, reordered
// and sent, its order kept on reopening, and a refused load that neither loses the numbers nor
// lets an empty book be sent.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  injectFault,
  clearFaults,
  openPhone,
  PHONE_AT,
  pullDown,
  requestsTo,
  signInToHome,
  testHooks,
} from './fixtures';

const IMEI = '868120000000001';

/**
 * A finger pulling a cell to the left. The cell tells a swipe from a scroll only after the finger
 * has rested a moment, so the touch waits before it moves.
 */
async function swipeLeft(page: Page, selector: string, distance = 220): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`没有可滑动的元素：${selector}`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atX: number | null) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: atX === null ? [] : [{ x: atX, y }] });
  await touch('touchStart', x);
  await page.waitForTimeout(350);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x - (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await client.detach();
}

/** Taps the slider's track where a radius lies (100 to 5000). */
async function slideTo(page: Page, radius: number): Promise<void> {
  const track = await page.locator('.adm-slider-track').boundingBox();
  if (!track) throw new Error('没有半径滑块');
  const x = track.x + (track.width * (radius - 100)) / 4900;
  await page.mouse.click(x, track.y + track.height / 2);
}

/** The title bar's back arrow. */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('img', { name: '返回' }).tap();
  await page.waitForURL((url) => url.pathname === '/');
}

const cardNames = (page: Page) => page.locator('.fence-card__name').allTextContents();
const contactNames = (page: Page) => page.locator('.contact-card__name').allTextContents();

test('fences: create at the phone, 1000 m, name, edit, swipe delete', async () => {
  const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: PHONE_AT } });
  const page = await signInToHome(phone, IMEI);
  // The simulated tracker waits well away from where the fence will be drawn.
  await testHooks().pinTracker(IMEI, { latitude: 22.6, longitude: 113.9 });

  // A first load that fails says so and offers a retry, rather than looking like no fences.
  await injectFault({ path: '/electronic-fence/list', kind: 'http500', times: 1 });
  await page.locator('.home-menu__tile', { hasText: '电子围栏' }).tap();
  await page.waitForURL((url) => url.pathname === '/fence');
  await page.getByText('加载失败').waitFor();
  await phone.shot('fence-list-load-failed');
  await page.getByRole('button', { name: '重试' }).tap();
  await expect.poll(() => cardNames(page)).toEqual(['围栏名称：家', '围栏名称：公司']);
  await phone.shot('fence-list');
  const asked = requestsTo(phone, '/api/electronic-fence/list').length;
  await pullDown(page, '.fence-page__list');
  await expect.poll(() => requestsTo(phone, '/api/electronic-fence/list').length).toBe(asked + 1);
  await expect.poll(() => cardNames(page)).toEqual(['围栏名称：家', '围栏名称：公司']);

  await page.getByRole('button', { name: '创建围栏' }).tap();
  await page.waitForURL((url) => url.pathname === '/create-fence');
  await page.getByRole('region', { name: '创建围栏' }).waitFor();
  await expect
    .poll(() => page.locator('.create-fence__map .leaflet-tile-loaded').count(), { timeout: 15_000 })
    .toBeGreaterThan(3);
  // The fence and its dot are drawn on their own canvases once the phone's fix arrives.
  await page.locator('.leaflet-zeboOverlay10-pane canvas').waitFor({ timeout: 15_000 });
  await page.locator('.leaflet-zeboOverlay20-pane canvas').waitFor();
  await phone.shot('editor-at-the-phone');

  await slideTo(page, 1000);
  await expect.poll(() => page.locator('.create-fence__radius-value').textContent()).toBe('1000米');
  await page.waitForTimeout(400);
  await phone.shot('editor-1000m');

  await page.getByRole('button', { name: '保存' }).tap();
  await page.getByText('请输入围栏名称').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('请输入围栏名称', { exact: true }).first().waitFor();
  await page.locator('.zebo-text-input-dialog__input input').fill('学校');
  await phone.shot('name-dialog');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('创建成功').waitFor();
  await page.waitForURL((url) => url.pathname === '/fence');
  await expect.poll(() => cardNames(page)).toEqual(['围栏名称：家', '围栏名称：公司', '围栏名称：学校']);
  const detail = (await page.locator('.fence-card__detail').last().textContent()) ?? '';
  expect(detail).toMatch(/^经度: 113\.9\d{5} 纬度: 22\.5\d{5} 半径: 1000米$/);
  await phone.shot('fence-created');

  // The tracker moves into the new fence: the messages tab lists its entering alarm.
  const [, longitude, latitude] = /经度: ([\d.]+) 纬度: ([\d.]+)/.exec(detail) ?? [];
  await testHooks().pinTracker(IMEI, { latitude: Number(latitude), longitude: Number(longitude) });
  await testHooks().advanceClock(10 * 60_000);
  await goBack(page);
  await page.getByText('消息', { exact: true }).last().tap();
  // The messages tab asks once as it opens; under a busy machine that answer can take longer than
  // a poll's default second.
  await expect
    .poll(() => page.locator('[data-testid="alarm-desc"]').allTextContents(), { timeout: 10_000 })
    .toContain('进围栏报警：进入围栏「学校」');
  await phone.shot('fence-alarm');
  await page.getByText('首页', { exact: true }).last().tap();
  await page.locator('.home-menu__tile', { hasText: '电子围栏' }).tap();
  await page.waitForURL((url) => url.pathname === '/fence');

  // Editing: the fence opens where it is, and its name is in the dialog.
  await page.locator('.fence-card', { hasText: '学校' }).tap();
  await page.getByRole('region', { name: '编辑围栏' }).waitFor();
  await page.locator('.leaflet-zeboOverlay10-pane canvas').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('.create-fence__radius-value').textContent()).toBe('1000米');
  await page.getByRole('button', { name: '保存' }).tap();
  const input = page.locator('.zebo-text-input-dialog__input input');
  await expect.poll(() => input.inputValue()).toBe('学校');
  await input.fill('新学校');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('修改成功').waitFor();
  await page.waitForURL((url) => url.pathname === '/fence');
  await expect.poll(() => cardNames(page)).toContain('围栏名称：新学校');

  await page.getByText('修改成功').waitFor({ state: 'hidden' });
  const lists = requestsTo(phone, '/api/electronic-fence/list').length;
  await swipeLeft(page, '.fence-card__swipe >> nth=2');
  const deleteAction = page.locator('.fence-card__swipe').nth(2).getByRole('button', { name: '删除' });
  // Uncovered: the action now lies inside the screen, half the card wide.
  await expect.poll(async () => (await deleteAction.boundingBox())?.x ?? 999).toBeLessThan(250);
  await page.waitForTimeout(300);
  await phone.shot('swiped');
  await deleteAction.tap();
  await page.getByText('删除成功').waitFor();
  await expect.poll(() => cardNames(page)).toEqual(['围栏名称：家', '围栏名称：公司']);
  expect(requestsTo(phone, '/api/electronic-fence/list')).toHaveLength(lists);
  expect(phone.pageErrors).toEqual([]);
});

test('phone book: add two, move one up, send, reopen; a refused load keeps the numbers and sends nothing', async () => {
  const phone = await openPhone();
  const page = await signInToHome(phone, IMEI);
  const openBook = async () => {
    await page.locator('.home-menu__tile', { hasText: '电话簿' }).tap();
    await page.waitForURL((url) => url.pathname === '/phone-book');
  };
  await openBook();
  await expect.poll(() => contactNames(page)).toEqual(['爸爸', '妈妈', '家里座机']);
  await phone.shot('phone-book');

  for (const [name, number] of [
    ['小明', '13500135000'],
    ['外婆', '0755-2688 1234'],
  ] as const) {
    await page.getByRole('button', { name: '添加号码' }).tap();
    await page.getByPlaceholder('请输入姓名').fill(name);
    await page.getByPlaceholder('请输入号码').pressSequentially(number);
    // Twelve digits typed: the first 11 stay and the field says why.
    if (name === '外婆') {
      await page.getByText('号码最多11位').waitFor();
      await phone.shot('add-dialog');
    }
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByPlaceholder('请输入姓名').waitFor({ state: 'detached' });
  }
  const last = page.locator('.contact-card').last();
  expect(await last.locator('.contact-card__phone').textContent()).toBe('07552688123');
  await last.getByRole('button', { name: '上移' }).tap();
  await expect.poll(() => contactNames(page)).toEqual(['爸爸', '妈妈', '家里座机', '外婆', '小明']);

  await page.getByRole('button', { name: '立即更新设备电话簿' }).tap();
  await page.getByText('提交成功').waitFor();
  await phone.shot('sent');

  await goBack(page);
  await openBook();
  await expect.poll(() => contactNames(page)).toEqual(['爸爸', '妈妈', '家里座机', '外婆', '小明']);

  // A refused reload: the numbers stay on screen.
  await injectFault({ path: '/contact/list', kind: 'answer', body: { code: 500, msg: '服务繁忙' } });
  await pullDown(page, '.phone-book__list');
  await page.getByText('服务繁忙').waitFor();
  expect(await contactNames(page)).toEqual(['爸爸', '妈妈', '家里座机', '外婆', '小明']);

  // Opened while the service refuses: nothing to show, and nothing is sent over the tracker's book.
  await goBack(page);
  await openBook();
  await page.getByText('服务繁忙').waitFor();
  expect(await contactNames(page)).toEqual([]);
  const sends = requestsTo(phone, '/api/contact/sendCommand').length;
  await page.getByRole('button', { name: '立即更新设备电话簿' }).tap();
  await page.getByText('电话簿未加载成功，请下拉刷新后重试').waitFor();
  await phone.shot('refused-load');
  expect(requestsTo(phone, '/api/contact/sendCommand')).toHaveLength(sends);

  await clearFaults();
  await pullDown(page, '.phone-book__intro');
  await expect.poll(() => contactNames(page)).toEqual(['爸爸', '妈妈', '家里座机', '外婆', '小明']);
  expect(phone.pageErrors).toEqual([]);
});
