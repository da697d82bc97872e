import type { AnalyticsService } from '../ports';

export type PageEvent = { kind: 'start' | 'end'; page: string };

/** Analytics as the browser has it: events are kept in memory where tests can read them. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: PageEvent[] = [];
  initialised: { androidAppKey: string; iosAppKey: string; channel: string } | null = null;
  manualPages = false;

  init(options: { androidAppKey: string; iosAppKey: string; channel: string }): void {
    this.initialised = options;
  }

  setPageCollectionManual(): void {
    this.manualPages = true;
  }

  onPageStart(pageName: string): void {
    this.events.push({ kind: 'start', page: pageName });
  }

  onPageEnd(pageName: string): void {
    this.events.push({ kind: 'end', page: pageName });
  }
}
