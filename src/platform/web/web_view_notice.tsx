import type { ReactNode } from 'react';
import './web_view_notice.css';

/** What the web view's place shows when it has no page to show: why, and what can be done. */
export function WebViewNotice(props: { title: string; hint: string; action?: ReactNode }) {
  return (
    <div className="zebo-web-error" role="alert">
      <div className="zebo-web-error__title">{props.title}</div>
      <div className="zebo-web-error__hint">{props.hint}</div>
      {props.action}
    </div>
  );
}
