/*
 * Runs the real controller and real Leaflet in jsdom, replacing just what jsdom lacks: canvas
 * drawing, picture loading and element sizes. Each test gets a new map in a 390 by 600 container,
 * acts through the controller's methods, and then checks either the DOM Leaflet produced or the
 * underlying Leaflet objects. Positions go in as BD-09 and are compared with `bd09ToDatum`, so the
 * conversion is exercised on the way in and on the way out.
 */
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng, MapViewOptions } from '../map_ports';
import { bd09ToDatum } from './coordinates';
import { LeafletMapController } from './leaflet_map_controller';
import type { LeafletCircle, LeafletMarker } from './leaflet_overlays';
import type { MapTileConfig } from './map_tile_config';
import { USER_ACCURACY_PANE, USER_ICON_PANE } from './user_location_layer';

/**
 * The WGS-84 datum differs from the BD-09 input, so a skipped conversion shows up as a wrong
 * position. The two URL patterns differ in their path, which lets tests tell the layers apart by
 * tile address.
 */
const TILES: MapTileConfig = {
  standard: { url: '/tiles/{z}/{x}/{y}@2x.webp', attribution: '演示底图' },
  satellite: { url: '/tiles/satellite/{z}/{x}/{y}@2x.webp', attribution: '演示卫星图' },
  datum: 'WGS84',
  minZoom: 3,
  maxZoom: 19,
};
/**
 * A BD-09 point inside China, where the datum shift applies; outside it, part of the conversion
 * would leave points unmoved.
 */
const CENTRE: LatLng = { latitude: 22.5333, longitude: 113.9305 };
/**
 * The 30-pixel side insets matter to the fitting test, where they are added to the margin.
 */
const OPTIONS: MapViewOptions = {
  mapType: 'standard',
  center: CENTRE,
  zoomLevel: 16,
  zoomControlsEnabled: true,
  scaleControlEnabled: true,
  logoPosition: 'bottomLeft',
  gesturesEnabled: true,
  insets: { left: 30, right: 30 },
};

/** jsdom draws nothing: a 2D context whose every method does nothing lets Leaflet's canvas renderer run. */
function stubCanvas(): void {
  // There is no `set` trap, so assigning a style such as a fill colour lands on the plain target
  // object. Any property read except `canvas` gives a function that does nothing.
  const context = new Proxy(
    {},
    { get: (_target, name) => (name === 'canvas' ? undefined : () => undefined) },
  );
  // Patched on the prototype so that canvases Leaflet creates itself are covered too;
  // `restoreAllMocks` undoes it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as CanvasRenderingContext2D,
  );
}

/** jsdom loads no pictures: every picture "loads" at 96 x 60 pixels. */
class LoadedImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 96;
  naturalHeight = 60;
  /**
   * The load is reported in a microtask, so a handler assigned just after `src` is still called,
   * and a test can first see the marker as it is before its picture has a size.
   */
  set src(_url: string) {
    queueMicrotask(() => this.onload?.());
  }
}

/**
 * jsdom does no layout and reports a size of 0, with which Leaflet would have no proper view to
 * fill with tiles. The size must be in place before the map is built, because Leaflet reads it
 * from these properties and caches it.
 */
function phoneSizedContainer(): HTMLElement {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 390 });
  Object.defineProperty(container, 'clientHeight', { value: 600 });
  document.body.append(container);
  return container;
}

/**
 * Reads the attribute rather than the `src` property, which would give the address resolved
 * against the page instead of the configured path.
 */
function tileUrls(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(
    (tile) => tile.getAttribute('src') ?? '',
  );
}

function metresApart(a: L.LatLng, b: L.LatLng): number {
  return a.distanceTo(b);
}

describe('LeafletMapController', () => {
  let container: HTMLElement;
  let map: LeafletMapController;

  // The stubs and the sized container come first, since building the map already measures its
  // container.
  beforeEach(() => {
    stubCanvas();
    vi.stubGlobal('Image', LoadedImage);
    container = phoneSizedContainer();
    map = new LeafletMapController(container, OPTIONS, TILES);
  });

  // A test may have destroyed the map itself; the second `destroy` returns early, so this is fine
  // for every test.
  afterEach(() => {
    map.destroy();
    container.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the standard tiles at the BD-09 centre converted to the tiles datum, and reads the centre back in BD-09', () => {
    // Needed beside the next check, because `every` is true for an empty list.
    expect(tileUrls(container).length).toBeGreaterThan(0);
    expect(tileUrls(container).every((url) => /^\/tiles\/16\/\d+\/\d+@2x\.webp$/.test(url))).toBe(true);
    const [lng, lat] = bd09ToDatum(CENTRE, 'WGS84');
    // The shift between BD-09 and WGS-84 is hundreds of metres here, so half a metre tells a
    // converted centre from an unconverted one.
    expect(metresApart(map.map.getCenter(), L.latLng(lat, lng))).toBeLessThan(0.5);
    const back = map.getCenter();
    // Five decimals allow a difference of 0.000005 degrees, about half a metre of latitude.
    expect(back.latitude).toBeCloseTo(CENTRE.latitude, 5);
    expect(back.longitude).toBeCloseTo(CENTRE.longitude, 5);
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toContain('演示底图');
    expect(
      container.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-attribution'),
    ).not.toBeNull();
    expect(container.querySelector('.leaflet-control-zoom')).not.toBeNull();
    expect(container.querySelector('.leaflet-control-scale')).not.toBeNull();
  });

  it('applies option updates: controls off, logo to the top left, satellite tiles, gestures off', () => {
    map.updateOptions({ zoomControlsEnabled: false, logoPosition: 'topLeft' });
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(container.querySelector('.leaflet-top.leaflet-left .leaflet-control-attribution')).not.toBeNull();
    map.updateOptions({ mapType: 'satellite', gesturesEnabled: false });
    expect(map.getMapType()).toBe('satellite');
    // Holds only if the standard layer was taken off the map, not merely covered by the satellite
    // one.
    expect(tileUrls(container).every((url) => url.startsWith('/tiles/satellite/'))).toBe(true);
    const attributions = container.querySelectorAll('.leaflet-control-attribution');
    expect(attributions).toHaveLength(1);
    expect(attributions[0]?.textContent).toContain('演示卫星图');
    expect(attributions[0]?.textContent).not.toContain('演示底图');
    expect(map.map.dragging.enabled()).toBe(false);
  });

  it('adds a marker sized from its picture, moves it, changes its picture, reports taps and removes it', async () => {
    const onTap = vi.fn();
    const marker = map.addMarker({
      identifier: 'deviceMarker',
      position: CENTRE,
      icon: 'assets/images/zebo/map/car_online.png',
      scaleX: 1.3,
      scaleY: 1.3,
      onTap,
    }) as LeafletMarker;
    // The size is still unknown at this point, so the marker is in the map but invisible.
    expect(marker.marker.getElement()?.style.opacity).toBe('0');
    // The stub picture is 96 by 60. Scaled by 1.3 and divided by 3 that is 41.6 by 26, which
    // matches the expected 42px width and, below, the 26px height.
    await vi.waitFor(() => expect(marker.marker.getElement()?.style.width).toBe('42px'));
    expect(marker.marker.getElement()?.style.opacity).toBe('1');
    const element = marker.marker.getElement() as HTMLImageElement;
    expect(element.getAttribute('src')).toBe('/assets/images/zebo/map/car_online.png');
    expect(element.style.height).toBe('26px');

    const moved: LatLng = { latitude: 22.54, longitude: 113.94 };
    marker.updatePosition(moved);
    const [lng, lat] = bd09ToDatum(moved, 'WGS84');
    expect(metresApart(marker.marker.getLatLng(), L.latLng(lat, lng))).toBeLessThan(0.5);

    marker.updateIcon('assets/images/zebo/map/car_offline.png');
    // The new picture is also applied asynchronously, so the address is polled rather than read at
    // once.
    await vi.waitFor(() =>
      expect(marker.marker.getElement()?.getAttribute('src')).toBe('/assets/images/zebo/map/car_offline.png'),
    );
    // Fired on the Leaflet marker, which reaches its tap handler without a simulated DOM click.
    marker.marker.fire('click');
    expect(onTap).toHaveBeenCalledTimes(1);

    marker.remove();
    expect(container.querySelector('.leaflet-marker-icon')).toBeNull();
  });

  it('shows markers even when every tile fails, and reports the map loaded once', () => {
    const loaded = vi.fn();
    map.onDidLoad(loaded);
    map.addMarker({
      identifier: 'deviceMarker',
      position: CENTRE,
      icon: 'assets/images/zebo/map/car_online.png',
    });
    // Leaflet counts a failed tile as finished and fires the layer's `load` once none is
    // outstanding, so errors alone are enough to report the map as loaded.
    for (const tile of container.querySelectorAll('img.leaflet-tile')) tile.dispatchEvent(new Event('error'));
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.leaflet-marker-icon')).not.toBeNull();
    // The new zoom level asks for new tiles, which leads to another `load`; the count must stay at
    // 1.
    map.setZoom(15);
    for (const tile of container.querySelectorAll('img.leaflet-tile')) tile.dispatchEvent(new Event('error'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('draws a circle with its radius in metres and an #AARRGGBB fill, and updates it', () => {
    const circle = map.addCircle({
      center: CENTRE,
      radius: 500,
      strokeColor: '#FF0000',
      strokeWidth: 2,
      fillColor: '#80165DFF',
      zIndex: 10,
    }) as LeafletCircle;
    const bounds = circle.circle.getBounds();
    // North to south is the diameter, 2 x 500 = 1000 metres. A precision of -1 accepts a
    // difference of up to 5 metres.
    expect(metresApart(bounds.getNorthWest(), bounds.getSouthWest())).toBeCloseTo(1000, -1);
    expect(circle.circle.options.fillColor).toBe('#165DFF');
    // The first two digits are the alpha: hex 80 is 128, and 128 / 255 is about 0.502. The other
    // six form the colour checked above.
    expect(circle.circle.options.fillOpacity).toBeCloseTo(128 / 255, 3);
    expect(circle.circle.options.pane).toBe('zeboOverlay10');
    circle.update({ radius: 200 });
    expect(circle.circle.getRadius()).toBe(200);
  });

  it('centres without changing the zoom, and fits points with the margin plus the insets', () => {
    const zoom = map.getZoom();
    map.setCenter({ latitude: 22.54, longitude: 113.94 });
    expect(map.getZoom()).toBe(zoom);
    expect(map.getCenter().latitude).toBeCloseTo(22.54, 5);

    // The spy still calls through, so the map really moves while the arguments are recorded.
    const fit = vi.spyOn(map.map, 'fitBounds');
    map.fitBounds([CENTRE, { latitude: 22.55, longitude: 113.95 }], 40);
    expect(fit).toHaveBeenCalledTimes(1);
    const [bounds, options] = fit.mock.calls[0] ?? [];
    const far: LatLng = { latitude: 22.55, longitude: 113.95 };
    const [lng, lat] = bd09ToDatum(far, 'WGS84');
    // The second point lies north and east of the centre, so its converted position is exactly the
    // bounds' north-east corner.
    expect(bounds instanceof L.LatLngBounds && bounds.getNorthEast().equals(L.latLng(lat, lng), 1e-9)).toBe(
      true,
    );
    // Sideways 40 margin + 30 inset = 70. There is no top or bottom inset, so those edges keep the
    // plain 40.
    expect(options).toMatchObject({ paddingTopLeft: [70, 40], paddingBottomRight: [70, 40] });
    // What the screen's panels cover is kept free too: the play panel below, the day bar above.
    map.fitBounds([CENTRE, far], 40, { top: 80, bottom: 250 });
    // Top 40 + 80 = 120 and bottom 40 + 250 = 290; the sides are not covered and stay at 70.
    expect(fit.mock.calls[1]?.[1]).toMatchObject({
      paddingTopLeft: [70, 120],
      paddingBottomRight: [70, 290],
    });
  });

  it('keeps a centre set during a zoom animation for when the animation ends', () => {
    // jsdom has no CSS transitions, so the animation is played by hand.
    const animated = map.map as unknown as { _animatingZoom?: boolean };
    // The same internal Leaflet flag that `setCenter` looks at to decide whether to wait.
    animated._animatingZoom = true;
    map.setCenter({ latitude: 22.54, longitude: 113.94 });
    // Two centres are set while waiting, to show that the later one replaces the earlier instead
    // of both being played.
    map.setCenter({ latitude: 22.545, longitude: 113.945 });
    expect(map.getCenter().latitude).toBeCloseTo(CENTRE.latitude, 5);
    // Leaflet too lowers the flag before it fires `zoomend`.
    animated._animatingZoom = false;
    map.map.fire('zoomend');
    expect(map.getCenter().latitude).toBeCloseTo(22.545, 4);
  });

  it("reports the user's own pans and zooms, never the app's camera moves", () => {
    const gestures: string[] = [];
    map.onUserGesture((gesture) => gestures.push(gesture));
    map.setCenter({ latitude: 22.54, longitude: 113.94 });
    map.setZoom(15);
    map.fitBounds([CENTRE, { latitude: 22.55, longitude: 113.95 }], 40);
    // Options that carry a centre or zoom move the camera as well, so they are included among the
    // app's moves.
    map.updateOptions({ center: CENTRE, zoomLevel: 16 });
    expect(gestures).toEqual([]);

    // A mouse drag across the map, then the zoom button.
    const mouse = (type: string, target: EventTarget, x: number) => {
      const event = new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: 300 });
      // Leaflet reads the left button from `which`, which jsdom leaves out.
      Object.defineProperty(event, 'which', { value: 1 });
      target.dispatchEvent(event);
    };
    // 40 pixels sideways is well past the few pixels Leaflet tolerates as a click, so this counts
    // as a drag. The events bubble up to the document, where Leaflet listens for the move and the
    // release.
    mouse('mousedown', container, 200);
    mouse('mousemove', container, 240);
    mouse('mouseup', container, 240);
    // The button belongs to Leaflet's own control and does not pass through the controller's
    // `setZoom`, so it counts as the user's zoom.
    container.querySelector<HTMLElement>('.leaflet-control-zoom-in')?.click();
    expect(gestures).toEqual(['pan', 'zoom']);
  });

  it('keeps one attribution, in Chinese only, in its corner when the tiles change', () => {
    map.updateOptions({ logoPosition: 'topLeft' });
    const attribution = container.querySelector('.leaflet-top.leaflet-left .leaflet-control-attribution');
    map.updateOptions({ mapType: 'satellite' });
    // Compares the element itself, not its text: a control that was removed and added again would
    // fail here.
    expect(container.querySelector('.leaflet-top.leaflet-left .leaflet-control-attribution')).toBe(
      attribution,
    );
    // An exact match, so a leftover text from the other layer or Leaflet's own prefix would fail
    // it.
    expect(attribution?.textContent).toBe('演示卫星图');
    map.updateOptions({ mapType: 'standard' });
    expect(attribution?.textContent).toBe('演示底图');
  });

  it('reports region changes in BD-09', () => {
    const changed = vi.fn<(center: LatLng, zoom: number) => void>();
    map.onRegionDidChange(changed);
    map.setCenter({ latitude: 22.54, longitude: 113.94 });
    // A centre set without animation moves the map synchronously, so no waiting is needed.
    expect(changed).toHaveBeenCalled();
    const [center, zoom] = changed.mock.lastCall ?? [];
    expect(center?.latitude).toBeCloseTo(22.54, 5);
    expect(zoom).toBe(16);
  });

  it('draws the phone below the other overlays, turned by its course, with its accuracy circle in metres', () => {
    map.showUserLocation(true);
    map.updateUserLocationStyle({
      icon: 'assets/images/zebo/map/phone_location.png',
      showDirection: true,
      showAccuracyCircle: true,
      accuracyFillColor: '#332196F3',
      accuracyStrokeColor: '#FF0000',
      accuracyStrokeWidth: 1.6,
      belowOverlays: true,
    });
    map.updateUserLocation({ position: CENTRE, horizontalAccuracy: 80, course: 45 });
    const iconPane = map.map.getPane(USER_ICON_PANE);
    const accuracyPane = map.map.getPane(USER_ACCURACY_PANE);
    // Leaflet's overlay pane sits at 400 and the controller's numbered panes start there, so
    // anything lower is drawn beneath them.
    expect(Number(accuracyPane?.style.zIndex)).toBeLessThan(400);
    expect(Number(iconPane?.style.zIndex)).toBeLessThan(400);
    expect(iconPane?.querySelector('img')?.style.transform).toBe('rotate(45deg)');
    // The canvas sits inside the accuracy pane itself; drawn by the map's shared canvas, the
    // circle would not be below the overlays.
    expect(accuracyPane?.querySelector('canvas')).not.toBeNull();
    map.showUserLocation(false);
    expect(iconPane?.querySelector('img')).toBeNull();
  });

  it('destroy removes the map from its container, and later calls do nothing', () => {
    const marker = map.addMarker({ identifier: 'm', position: CENTRE, icon: 'assets/x.png' });
    // Destroyed inside the test, so the cleanup afterwards also exercises a second `destroy`.
    map.destroy();
    expect(container.querySelector('.leaflet-pane')).toBeNull();
    // Leaflet refuses a second map in a container it still holds.
    new LeafletMapController(container, OPTIONS, TILES).destroy();
    // Screens may still hold a marker or the controller after the map has gone, so late calls must
    // be harmless, including one that adds an overlay.
    expect(() => {
      marker.updatePosition(CENTRE);
      map.setCenter(CENTRE);
      map.addCircle({
        center: CENTRE,
        radius: 1,
        strokeColor: '#000000',
        strokeWidth: 1,
        fillColor: '#000000',
      });
    }).not.toThrow();
  });
});
