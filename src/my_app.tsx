import { ConfigProvider } from 'antd-mobile';
import { useEffect } from 'react';
import type { StackNavigator } from './router/stack_navigator';
import { StackView } from './router/stack_view';
import { installFocusRelease } from './startup/config/focus_release';
import { appLocale } from './startup/config/refresh_texts';
import './theme/app_theme.css';

/** The application root: title, light brand theme, Chinese locale, fixed text scale. */
export function MyApp({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    document.title = 'Zebolink';
    return installFocusRelease();
  }, []);

  return (
    <ConfigProvider locale={appLocale}>
      <div className="zebo-app">
        <StackView navigator={navigator} />
      </div>
    </ConfigProvider>
  );
}
