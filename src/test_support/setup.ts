import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { Dialog, reduceMotion } from 'antd-mobile';
import { afterAll, afterEach } from 'vitest';
import { FeedbackOverlays } from '../utils/feedback_overlays';
import { OverlayLoader } from '../utils/overlay_loader';
import { ClientSessions } from '../common/http/client_session';
import { StartUpSteps } from '../common/page/start_up_steps';
import { storeClientSession } from '../provider/store_client_session';
import { appHomeStartUpSteps } from '../startup/config/home_start_up_steps';

// As main.tsx does: the client reads the login from the store, home runs start-up's steps.
ClientSessions.install(storeClientSession);
StartUpSteps.install(appHomeStartUpSteps);

// The app fetches its overlays after the first screen; tests have them from the start, so a
// toast or dialog is in the DOM as soon as the call that shows it returns.
await OverlayLoader.preload();
// Overlays closed mid-animation can stay in the DOM under jsdom; without motion they go at once.
reduceMotion();

afterEach(() => {
  // The overlays outlive a test's render tree: clear them so one test's toast (or one waiting
  // for its turn) is not read by the next.
  FeedbackOverlays.clearAll();
  Dialog.clear();
  cleanup();
});

// Overlays unmount their React roots on a later tick; let that happen while the page still
// exists, or React would run after the test environment has been torn down.
afterAll(async () => {
  FeedbackOverlays.clearAll();
  Dialog.clear();
  await new Promise((resolve) => setTimeout(resolve, 100));
});
