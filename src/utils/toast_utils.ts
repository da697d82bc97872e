import { Toast } from 'antd-mobile';

const TOAST_MS = 2000;

/**
 * The app's one feedback overlay: a toast, a success mark or the loading indicator, one at a
 * time (antd-mobile's Toast keeps a single instance, so a toast replaces a visible loading
 * indicator). No mask by default: the screen below stays usable.
 */
export class ToastUtils {
  static toast(text: string): void {
    if (!text) return;
    Toast.show({ content: text, duration: TOAST_MS, position: 'center', maskClickable: true });
  }

  static success(text: string): void {
    Toast.show({ icon: 'success', content: text, duration: TOAST_MS, position: 'center', maskClickable: true });
  }

  static dismiss(): void {
    Toast.clear();
  }

  static showLoading(options: { status?: string; maskType?: 'none' | 'clear' | 'black' } = {}): void {
    const maskType = options.maskType ?? 'none';
    Toast.show({
      icon: 'loading',
      content: options.status ?? '加载中...',
      duration: 0,
      position: 'center',
      maskClickable: maskType === 'none',
      maskStyle: maskType === 'black' ? { background: 'rgba(0,0,0,0.5)' } : undefined,
    });
  }
}
