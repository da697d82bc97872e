import { getBatteryHistory } from '@/api/battery_history_api';
import type { BatteryPoint } from '@/api/battery_history_resp';
import { XLogger } from '@/common/log/x_logger';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { toChartData } from './battery_chart_data';

const WEEK_MS = 7 * 86_400_000;
const CHART_MARK = 'battery-chart:start';
/** The main thread's time for the chart's first draw, read by the chart benchmark. */
export const CHART_MEASURE = 'battery-chart:first-draw';

/** "电量记录": the last seven days of battery and signal as a chart, and how long the charge lasts. */
export class _BatteryHistoryPageState extends PageState {
  protected readonly pageName = '/battery-history';

  _points: BatteryPoint[] = [];
  _estimatedDays: number | undefined;
  /** The answer has come: the empty text may show. */
  _loaded = false;
  private host: HTMLElement | null = null;
  private chart: { destroy(): void } | null = null;

  constructor(private readonly now: Date = new Date()) {
    super();
    this.onDispose(() => this.chart?.destroy());
  }

  override onFirstFrame(): void {
    void this._fetchHistory();
  }

  _attachChart = (element: HTMLElement | null): void => {
    this.host = element;
    void this.drawChart();
  };

  get _latest(): BatteryPoint | undefined {
    return this._points[this._points.length - 1];
  }

  async _fetchHistory(): Promise<void> {
    const begin = new Date(this.now.getTime() - WEEK_MS + 1000);
    const answer = await ToastUtils.whileLoading(() =>
      getBatteryHistory(DeviceInfoNotifier.value.imei ?? '', begin, this.now, { signal: this.signal }),
    );
    switch (answer.kind) {
      case 'ok':
        this.setState(() => {
          this._points = answer.data.points ?? [];
          this._estimatedDays = answer.data.estimatedDays;
          this._loaded = true;
        });
        await this.drawChart();
        return;
      case 'refused':
        if (answer.msg) ToastUtils.toast(answer.msg);
        this.setState(() => (this._loaded = true));
        return;
      case 'failed':
        XLogger.error(`获取电量记录失败：msg: ${answer.msg}, code: ${answer.code}`);
        return;
      case 'aborted':
        return;
    }
  }

  /** The chart library is fetched with the first chart, and only by this screen. */
  private async drawChart(): Promise<void> {
    const host = this.host;
    if (host === null || this.chart !== null || this._points.length === 0) return;
    try {
      const { drawBatteryChart } = await import('./battery_chart');
      if (this.disposed || this.chart !== null || host !== this.host) return;
      performance.mark(CHART_MARK);
      this.chart = drawBatteryChart(host, toChartData(this._points));
      // uPlot draws in a microtask of its own, which runs before this continues.
      await Promise.resolve();
      performance.measure(CHART_MEASURE, CHART_MARK);
      XLogger.debug('电量图表绘制完成');
    } catch (error) {
      XLogger.error(`电量图表加载失败：${String(error)}`);
    }
  }
}
