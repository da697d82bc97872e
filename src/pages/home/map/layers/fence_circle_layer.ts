import type { CircleOptions, LatLng, MapCircle, MapController } from '@/platform/map_ports';
import type { MapLayer } from './map_layer';

const FENCE_BLUE = '#165DFF';

/** The fence: blue outline, blue fill at alpha 0x50, under its centre dot. */
export function fenceCircleStyle(): Omit<CircleOptions, 'center' | 'radius'> {
  return { strokeColor: FENCE_BLUE, strokeWidth: 2, fillColor: '#50165DFF', zIndex: 10 };
}

/** The centre dot, a tenth of the fence's radius, filled. */
export function centerDotStyle(): Omit<CircleOptions, 'center' | 'radius'> {
  return { strokeColor: FENCE_BLUE, strokeWidth: 1, fillColor: FENCE_BLUE, zIndex: 20 };
}

export const CENTER_DOT_SCALE = 0.1;

/** A circular fence with its centre dot. */
export class FenceCircleLayer implements MapLayer {
  private circles: { fence: MapCircle; dot: MapCircle } | null = null;

  constructor(private readonly map: MapController) {}

  get isShown(): boolean {
    return this.circles !== null;
  }

  /** The fence at `center`, `radius` metres: drawn the first time, moved and resized after. */
  show(center: LatLng, radius: number): void {
    const dotRadius = radius * CENTER_DOT_SCALE;
    if (this.circles === null) {
      this.circles = {
        fence: this.map.addCircle({ center, radius, ...fenceCircleStyle() }),
        dot: this.map.addCircle({ center, radius: dotRadius, ...centerDotStyle() }),
      };
    } else {
      this.circles.fence.update({ center, radius });
      this.circles.dot.update({ center, radius: dotRadius });
    }
  }

  remove(): void {
    this.circles?.fence.remove();
    this.circles?.dot.remove();
    this.circles = null;
  }
}
