import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type ReactNode } from 'react';
import { installFocusRelease } from './startup/config/focus_release';
import './theme/app_theme.css';

/** The application root: title, light brand theme, Chinese locale, fixed text scale. */
export function MyApp({ children }: { children?: ReactNode }) {
  useEffect(() => {
    document.title = 'Zebolink';
    return installFocusRelease();
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="zebo-app">{children ?? <StartPlaceholder />}</div>
    </ConfigProvider>
  );
}

function StartPlaceholder() {
  return (
    <div className="zebo-start-placeholder">
      <div className="zebo-start-placeholder__name">Zebolink</div>
    </div>
  );
}
