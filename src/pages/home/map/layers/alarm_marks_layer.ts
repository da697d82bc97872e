import type { LatLng, MapController, MapMarker } from '@/platform/map_ports';
import type { MapLayer } from './map_layer';

/** One alarm where the tracker was when it went off. */
export interface AlarmMark {
  /** Unique within the layer, e.g. the alarm's time and text. */
  key: string;
  position: LatLng;
  onTap: () => void;
}

export const ALARM_MARK_ICON = 'assets/images/zebo/map/track_alarm.png';
export const ALARM_MARK_PREFIX = 'alarmMark_';
/**
 * Above the line's pins and the moving marker, so a mark where the tracker stands stays tappable;
 * each mark above the ones before it, so of several alarms at one place the last handed in is on top.
 */
const Z_INDEX = 8;

/** The alarms of a shown track as pins on its line; drawn, replaced and taken away as a whole. */
export class AlarmMarksLayer implements MapLayer {
  private markers: MapMarker[] = [];

  constructor(
    private readonly map: MapController,
    /** Pin picture scale (natural size / 3 × scale), from the screen density. */
    private readonly scale = 1,
  ) {}

  get count(): number {
    return this.markers.length;
  }

  show(marks: readonly AlarmMark[]): void {
    this.remove();
    const { scale } = this;
    this.markers = marks.map((mark, index) =>
      this.map.addMarker({
        identifier: `${ALARM_MARK_PREFIX}${mark.key}`,
        position: mark.position,
        icon: ALARM_MARK_ICON,
        scaleX: scale,
        scaleY: scale,
        anchor: { x: 0.5, y: 1 },
        zIndex: Z_INDEX + index,
        onTap: mark.onTap,
      }),
    );
  }

  remove(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }
}
