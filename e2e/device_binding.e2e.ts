// Binding trackers: by scanning a label's QR code with the (fake) camera, by typing a number, the
// first tracker of an empty account; unbinding; customer service with the user's description;
// the about screen.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { auditScreen, describeFindings } from './axe_audit';
import { writeQrCodeVideo } from './fake_camera';
import { agreeAndSkipAdvertisement, openPhone, signInWithPhone, testHooks, type Phone } from './fixtures';

const VIDEO_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts', 'fake_camera');
const CAMERA_EXPLANATION = '为了扫描设备码，我们需要您的许可来使用相机。请允许访问相机以便继续。';

/** Chromium's camera plays the file; with `allowed` its permission prompt answers "allow" by itself. */
function fakeCamera(file: string, allowed: boolean): string[] {
  const camera = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
  return allowed ? [...camera, '--use-fake-ui-for-media-stream'] : camera;
}

/**
 * The screenshot, and axe-core on the same screen: no critical or serious finding. Contrast is
 * left to the accessibility journey, which reports it: the red chip and greys are the design's.
 */
async function shotAndAudit(phone: Phone, screen: string): Promise<void> {
  await phone.shot(screen);
  const findings = (await auditScreen(phone.page, screen)).filter(
    (f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast',
  );
  expect(describeFindings(findings)).toBe('');
}

const homeName = (page: Page) => page.locator('.home-card__name').textContent();

async function openProfileEntry(page: Page, entry: string): Promise<void> {
  await page.getByText('我的', { exact: true }).last().tap();
  await page.locator('.adm-list-item-content-main').getByText(entry, { exact: true }).tap();
}

test('scan a label, type a number, unbind, customer service and about', async () => {
  // The label carries the tracker's number and its binding code; the app sends what it read.
  const label = await testHooks().trackerLabel('868120000000401');
  const video = writeQrCodeVideo(VIDEO_DIR, 'scan_tracker', label);
  const phone = await openPhone({ launchArgs: fakeCamera(video, true) });
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page, '13900139000');
  await expect.poll(() => homeName(page)).toBe('家用轿车');

  await openProfileEntry(page, '添加设备');
  await page.waitForURL(/\/bind-device$/);
  await page.getByText('IMEI号在设备背面贴纸上').waitFor();
  await shotAndAudit(phone, 'bind_device');

  // The camera is allowed: the scan screen opens at once and reads the label.
  await page.getByRole('button', { name: '扫码' }).tap();
  await page.getByText('是否绑定该设备？').waitFor();
  expect(new URL(page.url()).pathname).toBe('/bind-device');
  expect(await page.getByPlaceholder('请输入设备IMEI号').inputValue()).toBe(label);
  await phone.shot('scan_success');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('设备绑定成功，是否立即切换到该设备？').waitFor();
  await phone.shot('bind_success');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => homeName(page)).toBe('扫码定位器');

  // A typed 15-digit IMEI is refused on the screen; the 12-character number is bound.
  await openProfileEntry(page, '添加设备');
  const input = page.getByPlaceholder('请输入设备IMEI号');
  await input.fill('868120000000402');
  await page.getByRole('button', { name: '添加' }).tap();
  await page.getByText('设备号长度不正确').waitFor();
  await phone.shot('length_refused');
  await input.fill('868120000412');
  await page.getByRole('button', { name: '添加' }).tap();
  await page.getByText('设备绑定成功，是否立即切换到该设备？').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => homeName(page)).toBe('新电动车定位器');

  // Unbinding the current tracker: the card goes and the server picks the next current one.
  await openProfileEntry(page, '解绑设备');
  await page.waitForURL(/\/unbind-device$/);
  const card = page.locator('.unbind-card', { hasText: '868120000412' });
  await card.waitFor();
  expect(await page.locator('.unbind-card').count()).toBe(9);
  await card.getByRole('button', { name: '解绑' }).tap();
  await page.getByText('确定要解绑该设备吗？').waitFor();
  await phone.shot('unbind_confirmation');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('解绑成功').waitFor();
  await expect.poll(() => card.count()).toBe(0);
  expect(await page.locator('.unbind-card').count()).toBe(8);
  await shotAndAudit(phone, 'unbound');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => homeName(page)).toBe('家用轿车');

  // Customer service receives the server's parameters as they were, plus the user's description.
  await phone.goto('/customer-service');
  const chat = page.frameLocator('iframe.zebo-web-view');
  const param = (key: string) => chat.locator(`.param[data-key="${key}"] span`).textContent();
  await expect
    .poll(() => param('businessParam'))
    .toBe(
      '来源:Zebolink,设备:868120000000201,loginType:5,loginAccount:13900139000,client:ZebolinkApp,systemInfo:Android 14',
    );
  expect([await param('channel'), await param('group')]).toEqual(['app', '售后 服务']);
  await expect.poll(() => page.locator('.zebo-page__bar').textContent()).toContain('在线客服');
  await chat.locator('#received').scrollIntoViewIfNeeded();
  await phone.shot('customer_service');

  await phone.goto('/about');
  await page.getByText('版本号: 1.0.0').waitFor();
  await shotAndAudit(phone, 'about');
  await page.getByRole('button', { name: '检查更新' }).tap();
  await page.getByText('已是最新版本').waitFor();
  expect(phone.pageErrors).toEqual([]);
});

test('an account without trackers binds its first one by number and lands on home', async () => {
  // A camera that sees a label it cannot read, and a browser that asks before allowing it.
  const video = writeQrCodeVideo(VIDEO_DIR, 'covered_code', '868120000000402', { readable: false });
  const phone = await openPhone({ launchArgs: fakeCamera(video, false) });
  // Keeps every camera stream the app opens, to see that closing the screen ends them.
  await phone.context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page, '13700137000');

  await openProfileEntry(page, '添加设备');
  await page.waitForURL(/\/bind-device$/);
  // The camera is explained first; a browser that then refuses it gets the toast.
  await page.getByRole('button', { name: '扫码' }).tap();
  await page.getByText(CAMERA_EXPLANATION).waitFor();
  await phone.shot('camera_explanation');
  await page.getByRole('button', { name: '确定' }).tap();
  const refusal = page.getByText('请允许访问相机以便继续', { exact: true });
  await refusal.waitFor();
  expect(new URL(page.url()).pathname).toBe('/bind-device');
  await refusal.waitFor({ state: 'hidden' });

  await phone.context.grantPermissions(['camera']);
  await page.getByRole('button', { name: '扫码' }).tap();
  await page.waitForURL(/\/scan-qr-code$/);
  await page.locator('.scan-page__frame').waitFor();
  await expect
    .poll(() => page.locator('video.scan-page__camera').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);
  await shotAndAudit(phone, 'scan_screen');
  await page.getByRole('button', { name: '返回' }).tap();
  await page.waitForURL(/\/bind-device$/);
  // The camera was released with the screen: every track it opened has ended.
  const tracks = () =>
    page.evaluate(() =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
  await expect.poll(tracks).toEqual(['ended']);

  await page.getByPlaceholder('请输入设备IMEI号').fill('868120000411');
  await page.getByRole('button', { name: '添加' }).tap();
  // The word of success is seen while the new tracker becomes the current one, and home opens with it.
  const success = page.locator('.zebo-toast-layer').getByText('绑定成功', { exact: true });
  await success.waitFor();
  await phone.shot('first_tracker_bound');
  await page.waitForURL((url) => url.pathname === '/');
  expect(await success.isVisible()).toBe(true);
  await expect.poll(() => homeName(page)).toBe('新车载定位器');
  await phone.shot('first_tracker_home');
  expect(phone.pageErrors).toEqual([]);
});
