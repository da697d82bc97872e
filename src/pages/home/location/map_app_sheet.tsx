/*
 * Shows a bottom popup with one button per map application and reports taps to its parent. It
 * holds no state of its own, so it stays open until the parent passes null.
 */
import { Popup } from 'antd-mobile';
import type { MapApp } from '@/platform/map_ports';
import { mapAppLabel } from './map_app_label';

/** The installed map applications, one 60-high entry each; tapping outside closes it. */
export function MapAppSheet(props: {
  /**
   * Null hides the popup; an empty array would still open it, with no entries.
   */
  maps: MapApp[] | null;
  onPick: (app: MapApp) => void;
  onClose: () => void;
}) {
  return (
    <Popup
      visible={props.maps !== null}
      position="bottom"
      onMaskClick={props.onClose}
      bodyClassName="map-app-sheet"
    >
      <div role="dialog" aria-label="选择地图">
        {(props.maps ?? []).map((app) => (
          <button
            type="button"
            key={`${app.mapType}:${app.mapName}`}
            className="map-app-sheet__entry"
            onClick={() => props.onPick(app)}
          >
            {mapAppLabel(app)}
          </button>
        ))}
      </div>
    </Popup>
  );
}
