import type L from 'leaflet';
import type { MapGesture } from '../map_ports';

/**
 * Tells the user's own pans and zooms from the app's camera moves. Leaflet fires the same zoom
 * events for both, so every camera move the app makes runs through `appMove`: what starts until
 * that move ends (its `moveend`, later for an animated fit) is the app's. A drag is always the
 * user's.
 */
export class UserGestureWatch {
  private appMoving = false;
  private readonly callbacks = new Set<(gesture: MapGesture) => void>();

  constructor(private readonly map: L.Map) {
    map.on('dragstart', this.onDragStart);
    map.on('zoomstart', this.onZoomStart);
    map.on('moveend', this.onMoveEnd);
  }

  /** Runs one of the app's own camera moves. */
  appMove(move: () => void): void {
    this.appMoving = true;
    move();
  }

  subscribe(callback: (gesture: MapGesture) => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  destroy(): void {
    this.callbacks.clear();
    this.map.off('dragstart', this.onDragStart);
    this.map.off('zoomstart', this.onZoomStart);
    this.map.off('moveend', this.onMoveEnd);
  }

  private emit(gesture: MapGesture): void {
    for (const callback of [...this.callbacks]) callback(gesture);
  }

  private readonly onDragStart = (): void => this.emit('pan');

  private readonly onZoomStart = (): void => {
    if (!this.appMoving) this.emit('zoom');
  };

  private readonly onMoveEnd = (): void => {
    this.appMoving = false;
  };
}
