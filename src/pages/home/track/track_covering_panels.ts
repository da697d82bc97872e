import type { MapEdges } from '@/platform/map_ports';

/**
 * The panels floating over the track's map, the day-stepping bar at its top and the bottom panel
 * (search or play): how far they reach over the map, for a fit that leaves the track uncovered.
 */
export class TrackCoveringPanels {
  private top: HTMLElement | null = null;
  private bottom: HTMLElement | null = null;

  /** The view hands over the day bar (null when it goes). */
  attachTop = (element: HTMLElement | null): void => {
    this.top = element;
  };

  /** The view hands over the bottom panel's holder. */
  attachBottom = (element: HTMLElement | null): void => {
    this.bottom = element;
  };

  /** Measured now, against the map's element. */
  over(map: HTMLElement | null): MapEdges {
    if (map === null) return {};
    const area = map.getBoundingClientRect();
    const top = this.top === null ? 0 : this.top.getBoundingClientRect().bottom - area.top;
    const bottom = this.bottom === null ? 0 : area.bottom - this.bottom.getBoundingClientRect().top;
    return { top: Math.max(0, top), bottom: Math.max(0, bottom) };
  }
}
