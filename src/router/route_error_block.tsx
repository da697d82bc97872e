import { createErrorBlock } from 'antd-mobile';
import { CloseCircleOutline, QuestionCircleOutline } from 'antd-mobile-icons';

const ICON_STYLE = { fontSize: 64, color: 'var(--adm-color-light)' };

/**
 * antd-mobile's ErrorBlock with light icons instead of its four large illustrations: the route
 * error pages are part of the code every screen downloads first. Only the two statuses the route
 * pages show have an icon of their own.
 */
export const RouteErrorBlock = createErrorBlock({
  disconnected: <CloseCircleOutline style={ICON_STYLE} />,
  empty: <QuestionCircleOutline style={ICON_STYLE} />,
});
