import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { appNavigator } from './router/app_navigator';
import { StackView } from './router/stack_view';
import { installFocusRelease } from './startup/config/focus_release';
import './theme/app_theme.css';

/** The application root: title, light brand theme, Chinese locale, fixed text scale. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Zebolink';
    return installFocusRelease();
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="zebo-app">
        <StackView navigator={appNavigator()} />
      </div>
    </ConfigProvider>
  );
}
