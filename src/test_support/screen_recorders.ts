import { vi } from 'vitest';
import { appNavigator } from '../common/page/app_navigator';
import { FeedbackOverlays } from '../utils/feedback_overlays';

export { requestCount } from './emulator';

// The layers' own operations, taken before any recorder wraps them: a second recorder in one test
// then records alone instead of through the first.
const overlays = FeedbackOverlays;
const real = {
  toast: overlays.toast.bind(overlays),
  success: overlays.success.bind(overlays),
  loading: overlays.loading.bind(overlays),
  dismiss: overlays.dismiss.bind(overlays),
};

/**
 * Records what the feedback layers were asked to show, in order, while still showing it:
 * "loading", "dismiss" (the loading indicator taken away), "toast:<text>" and "success:<text>".
 * Read where ToastUtils hands over to the layers, so it holds whatever helper a screen goes
 * through; a toast is recorded when asked for, even while it waits for the one before it.
 */
export function recordFeedback(): string[] {
  const events: string[] = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text) => {
    events.push(`toast:${text}`);
    real.toast(text);
  });
  vi.spyOn(overlays, 'success').mockImplementation((text) => {
    events.push(`success:${text}`);
    real.success(text);
  });
  vi.spyOn(overlays, 'loading').mockImplementation((status, mask) => {
    events.push('loading');
    real.loading(status, mask);
  });
  vi.spyOn(overlays, 'dismiss').mockImplementation(() => {
    events.push('dismiss');
    real.dismiss();
  });
  return events;
}

export interface NavigationRecord {
  /** Locations the whole stack was replaced by. */
  navigated: string[];
  /** Locations pushed. */
  pushed: string[];
  /** Routes pushed by name, with their query. */
  pushedNamed: Array<{ name: string; query: Record<string, string> }>;
  /** How often the top screen was closed. */
  pops: number;
}

/** Records the app navigator's calls instead of performing them (no screen is mounted). */
export function recordNavigation(): NavigationRecord {
  const record: NavigationRecord = { navigated: [], pushed: [], pushedNamed: [], pops: 0 };
  const navigator = appNavigator();
  vi.spyOn(navigator, 'navigate').mockImplementation(
    (location: string) => void record.navigated.push(location),
  );
  vi.spyOn(navigator, 'push').mockImplementation((location: string) => {
    record.pushed.push(location);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name: string, query: Record<string, string> = {}) => {
    record.pushedNamed.push({ name, query });
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigator, 'pop').mockImplementation(() => {
    record.pops++;
    return true;
  });
  return record;
}

/**
 * Whether the last loading indicator was taken away. Only a dismiss does: a toast shows beside
 * the indicator, on a layer of its own.
 */
export function loadingEnded(events: readonly string[]): boolean {
  const shown = events.lastIndexOf('loading');
  return shown >= 0 && events.indexOf('dismiss', shown) > shown;
}
