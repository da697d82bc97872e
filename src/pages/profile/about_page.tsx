/*
 * Shows the app's logo, name and version, and a button that starts an update check. The texts and
 * the check come from the state holder, so the page itself only lays them out.
 */
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { _AboutPageState } from './about_page_state';
import './about_page.css';

export function AboutPage(_props: RouteProps) {
  const state = usePageState(() => new _AboutPageState());
  // The button does not wait for the check: its promise is dropped, so the page shows no progress
  // or result of its own.
  return (
    <PageScaffold title="关于" barTone="primary">
      <div className="about-page">
        <img
          className="about-page__logo"
          src="/assets/images/zebo/logo/zebo_logo_120.png"
          width={80}
          height={80}
          alt={state.appName}
        />
        <div className="about-page__name">{state.appName}</div>
        <div className="about-page__version">版本号: {state.appVersion}</div>
        <button type="button" className="about-page__check" onClick={() => void state._onCheckUpdate()}>
          检查更新
        </button>
      </div>
    </PageScaffold>
  );
}
