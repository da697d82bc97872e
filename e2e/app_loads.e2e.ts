// The built app starts in a phone browser: something is rendered into #root without an
// uncaught error, and the first screen is saved for a person to look at.
import { afterEach, expect, test } from 'vitest';
import { openPhone, type Phone } from './fixtures';

let phone: Phone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

test('the app renders its first screen', async () => {
  phone = await openPhone();
  await phone.page.waitForFunction(() => {
    const root = document.querySelector('#root');
    return root !== null && root.childElementCount > 0;
  });
  await phone.shot('first_screen');
  expect(phone.pageErrors).toEqual([]);
});
