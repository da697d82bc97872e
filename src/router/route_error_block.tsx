import { CrossCircleIcon, QuestionCircleIcon } from '@/common/widgets/line_icons';

const ICON_STYLE = { color: 'var(--adm-color-light)' };

/**
 * The route error pages' picture, title and explanation. They belong to the code every screen
 * downloads first, so this is a light block of its own rather than the component library's error
 * block with its large illustrations.
 */
export function RouteErrorBlock(props: { status: 'disconnected' | 'empty'; title: string; description: string }) {
  const Icon = props.status === 'disconnected' ? CrossCircleIcon : QuestionCircleIcon;
  return (
    <div style={{ textAlign: 'center' }}>
      <Icon fontSize={64} style={ICON_STYLE} />
      <div style={{ marginTop: 12, fontSize: 18, color: 'var(--adm-color-text)' }}>{props.title}</div>
      <div style={{ marginTop: 8, fontSize: 14, color: 'var(--adm-color-weak)' }}>{props.description}</div>
    </div>
  );
}
