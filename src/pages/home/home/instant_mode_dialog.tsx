import { mountSheet, SheetButtons, type SheetHandle } from '@/utils/sheet_host';
import './instant_mode_dialog.css';

/** "VIP秒定模式": reports every 10 seconds once "立即开启" is tapped. */
export class InstantModeDialog {
  private sheet: SheetHandle | null = null;

  constructor(private readonly onConfirm: () => void) {}

  show(): void {
    // A repeated show keeps the sheet that is already up.
    if (this.sheet) return;
    this.sheet = mountSheet({
      placement: 'bottom',
      label: 'VIP秒定模式',
      onMaskClick: () => this.close(),
      render: () => (
        <div className="instant-mode">
          <div className="instant-mode__title">VIP秒定模式</div>
          <div className="instant-mode__text">
            设备每隔10秒上报一次定位信息，启动高频率数据上传，您在APP回放轨迹时，可以看到的轨迹线段更完整，可查询更多更全的轨迹数据。
          </div>
          <SheetButtons confirmText="立即开启" onCancel={() => this.close()} onConfirm={() => this.confirm()} />
        </div>
      ),
    });
  }

  close(): void {
    const sheet = this.sheet;
    this.sheet = null;
    sheet?.close();
  }

  /** Once: a second tap while the sheet slides away does nothing. */
  private confirm(): void {
    if (!this.sheet) return;
    // Closing first clears the handle that blocks a second tap.
    this.close();
    this.onConfirm();
  }
}
