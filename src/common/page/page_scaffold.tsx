import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { NavigationService } from '../../startup/config/navigation_service';
import { ZeboColor } from '../../theme/app_theme';
import './page_scaffold.css';

/**
 * A screen with a centred title bar whose back arrow closes it. The 'primary' bar is white on
 * the brand blue, as on the tab pages.
 */
export function PageScaffold(props: {
  title: ReactNode;
  children: ReactNode;
  background?: string;
  right?: ReactNode;
  onBack?: () => void;
  showBack?: boolean;
  barTone?: 'light' | 'primary';
}) {
  const style: CSSProperties = { background: props.background ?? ZeboColor.surface };
  return (
    <div className="zebo-page" style={style}>
      <NavBar
        className={props.barTone === 'primary' ? 'zebo-page__bar zebo-page__bar--primary' : 'zebo-page__bar'}
        back={props.showBack === false ? null : ''}
        right={props.right}
        onBack={props.onBack ?? (() => NavigationService.navigator.pop())}
      >
        {props.title}
      </NavBar>
      <div className="zebo-page__body">{props.children}</div>
    </div>
  );
}
