import { createErrorBlock } from 'antd-mobile';
import { CloseCircleOutline, ExclamationCircleOutline, QuestionCircleOutline } from 'antd-mobile-icons';

const ICON_STYLE = { fontSize: 64, color: 'var(--adm-color-light)' };

/**
 * antd-mobile's ErrorBlock with light icons instead of its four large illustrations: the route
 * error pages are part of the code every screen downloads first.
 */
export const RouteErrorBlock = createErrorBlock({
  default: <ExclamationCircleOutline style={ICON_STYLE} />,
  busy: <ExclamationCircleOutline style={ICON_STYLE} />,
  disconnected: <CloseCircleOutline style={ICON_STYLE} />,
  empty: <QuestionCircleOutline style={ICON_STYLE} />,
});
