import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import { appNavigator } from '../router/app_navigator';

export { requestCount } from './emulator';

/**
 * Records what the overlay showed, in order, while still showing it: "loading", "dismiss",
 * "toast:<text>" and "success:<text>". Read at antd-mobile's Toast itself, so it holds whatever
 * helper a screen goes through.
 */
export function recordFeedback(): string[] {
  const events: string[] = [];
  const show = Toast.show.bind(Toast);
  const clear = Toast.clear.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    const options = typeof props === 'string' ? { content: props } : props;
    const content = typeof options.content === 'string' ? options.content : '';
    events.push(
      options.icon === 'loading'
        ? 'loading'
        : options.icon === 'success'
          ? `success:${content}`
          : `toast:${content}`,
    );
    return show(props);
  });
  vi.spyOn(Toast, 'clear').mockImplementation(() => {
    events.push('dismiss');
    clear();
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
 * Whether the last loading indicator was taken away: dismissed, or replaced by a later toast
 * (the overlay shows one thing at a time).
 */
export function loadingEnded(events: readonly string[]): boolean {
  const shown = events.lastIndexOf('loading');
  return shown >= 0 && shown < events.length - 1;
}
