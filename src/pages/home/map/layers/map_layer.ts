/**
 * A group of map objects a screen draws, moves and takes away together. A layer is made on one
 * map; `remove()` takes away every object it put there, and the layer can be drawn again after.
 */
export interface MapLayer {
  remove(): void;
}
