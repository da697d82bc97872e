import { deviceStatusBadge } from './device_status';
import './device_status_tag.css';

/** The status badge as a small pill: white text on the state's colour. */
export function DeviceStatusTag(props: { status: number | undefined; isNineDevice?: boolean }) {
  const badge = deviceStatusBadge(props.status, props.isNineDevice);
  return (
    <span className="device-status-tag" style={{ background: badge.color }}>
      {badge.text}
    </span>
  );
}
