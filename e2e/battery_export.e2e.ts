// 电量记录 from the home menu: the week's chart is drawn (uPlot's canvas) with 预计可用约X天; and
// 导出轨迹 on the track screen downloads today's track as a GPX file that a GPX parser reads back.
import { gpx } from '@tmcw/togeojson';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect, test } from 'vitest';
import { openPhone, PHONE_AT, signInToHome } from './fixtures';

const IMEI = '868120000000001';
// jsdom ships no types of its own; this is the little of it the parser needs.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
};

test('battery history chart, and a GPX export of the track that parses', async () => {
  // The track screen asks for the phone's position: granted, so no permission prompt covers the bar.
  const phone = await openPhone({
    context: { acceptDownloads: true, permissions: ['geolocation'], geolocation: PHONE_AT },
  });
  const page = await signInToHome(phone, IMEI);

  await page.locator('.home-menu__tile', { hasText: '电量记录' }).tap();
  await page.waitForURL((url) => url.pathname === '/battery-history');
  await page.locator('.battery-page__chart canvas').waitFor();
  await page.getByText(/^预计可用约[\d.]+天$/).waitFor();
  await phone.shot('battery_chart');

  await page.goBack();
  await page.locator('.home-menu__tile', { hasText: '历史轨迹' }).tap();
  await page.waitForURL((url) => url.pathname === '/track');
  await page.getByRole('button', { name: '导出', exact: true }).tap();
  await page.getByRole('dialog', { name: '导出轨迹' }).waitFor();
  await page.getByRole('radio', { name: 'GPX' }).tap();
  await phone.shot('export_sheet');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存文件' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^轨迹_${IMEI}_\\d{4}-\\d{2}-\\d{2}\\.gpx$`));
  const text = await readFile((await file.path()) ?? '', 'utf8');
  const doc = new new JSDOM('').window.DOMParser().parseFromString(text, 'application/xml');
  const [line] = gpx(doc).features;
  expect(line?.geometry?.type).toBe('LineString');
  await phone.close();
});
