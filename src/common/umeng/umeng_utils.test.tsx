/*
 * Checks against a fake analytics port that init passes the keys and turns on manual page mode,
 * and that the page hook reports each opening and closing once.
 */
import { render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { Settings } from '@/startup/env/settings';
import { UmengUtils } from './umeng_utils';

let app: AppHarness;

beforeEach(async () => {
  app = await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api' });
});

it('init gives both app keys and the channel, then leaves page events to the app', () => {
  UmengUtils.init();
  expect(app.analytics.initialised).toEqual({ androidAppKey: Settings.umengAndroidKey, iosAppKey: Settings.umengIosKey, channel: 'zebo' });
  expect(app.analytics.manualPages).toBe(true);
});

it('usePageStatistics reports one start when the view opens and one end when it closes', () => {
  function AboutView() {
    UmengUtils.usePageStatistics('/about');
    return <p>关于我们</p>;
  }
  const view = render(<AboutView />);
  // The hook's effect depends on the page name alone. Drawing the view again with the same name
  // must not run it again, which would add an extra end and start.
  view.rerender(<AboutView />);
  expect(app.pageEvents).toEqual([{ kind: 'start', page: '/about' }]);
  view.unmount();
  expect(app.pageEvents).toEqual([
    { kind: 'start', page: '/about' },
    { kind: 'end', page: '/about' },
  ]);
});
