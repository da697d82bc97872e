import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { NavigationService } from './navigation_service';
import { ZeboColor } from '@/theme/app_theme';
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
  const titleId = useId();
  return (
    <div className="zebo-page" style={style}>
      <NavBar
        className={props.barTone === 'primary' ? 'zebo-page__bar zebo-page__bar--primary' : 'zebo-page__bar'}
        back={props.showBack === false ? null : ''}
        // The arrow is the back button's only content, so it carries the button's name.
        backIcon={<LeftOutline role="img" aria-label="返回" />}
        right={props.right}
        onBack={props.onBack ?? (() => NavigationService.navigator.pop())}
      >
        <span id={titleId}>{props.title}</span>
      </NavBar>
      {/* Focusable so a keyboard can scroll it; named by the screen's title. */}
      <div className="zebo-page__body" tabIndex={0} role="region" aria-labelledby={titleId}>
        {props.children}
      </div>
    </div>
  );
}
