import type { MapController, MapViewOptions } from '@/platform/map_ports';
import { createScreenMap } from './create_screen_map';

/** What the slot reads of its screen. */
export interface MapScreen {
  readonly mounted: boolean;
  readonly disposed: boolean;
}

/**
 * Where a map screen's map lives: the view hands over the element, and the map is made once,
 * when both the element is there and the screen is open, whichever comes last.
 */
export class ScreenMapSlot {
  #container: HTMLElement | null = null;
  private requested = false;

  constructor(
    private readonly screen: MapScreen,
    private readonly options: MapViewOptions,
    private readonly onCreated: (controller: MapController) => void,
  ) {}

  /** The element the map lives in, once the view handed it over. */
  get container(): HTMLElement | null {
    return this.#container;
  }

  /** The view hands over the element the map lives in. */
  attach(element: HTMLElement | null): void {
    if (element === null || this.#container !== null) return;
    this.#container = element;
    if (this.screen.mounted) void this.create();
  }

  /** The screen opened: the map is made if its element is already there. */
  open(): void {
    if (this.#container !== null) void this.create();
  }

  private async create(): Promise<void> {
    const container = this.#container;
    if (container === null || this.requested) return;
    this.requested = true;
    const controller = await createScreenMap(container, this.options, () => this.screen.disposed);
    if (controller) this.onCreated(controller);
  }
}
