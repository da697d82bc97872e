import type {
  AddressResolver,
  LatLng,
  LocationFix,
  PhoneLocationPort,
  PhoneLocationService,
} from '../map_ports';
import { PositionAddresses } from './position_addresses';

type Convert = (latitude: number, longitude: number) => LatLng;

/** The conversion arrives with the first fix, so start-up does not carry gcoord. */
let converter: Promise<Convert> | null = null;
function loadConverter(): Promise<Convert> {
  converter ??= import('../map/coordinates').then((module) => module.wgs84ToBd09);
  return converter;
}

function finite(value: number | null | undefined): number | undefined {
  return value === null || value === undefined || !Number.isFinite(value) ? undefined : value;
}

/**
 * A series of fixes from the browser's Geolocation: one every `scanSpanMs` while started, the
 * newest position again when the browser reported nothing new (as the phone's location service
 * does), in BD-09. Speed is the browser's metres per second; course is degrees from north.
 */
export class BrowserPhoneLocationService implements PhoneLocationService {
  private callback: ((fix: LocationFix) => void) | null = null;
  private watchId: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private latest: GeolocationPosition | null = null;
  private delivered = false;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly geolocation: Geolocation | undefined,
    private readonly scanSpanMs: number,
    private readonly addresses: PositionAddresses,
  ) {}

  setCallback(callback: (fix: LocationFix) => void): void {
    this.callback = callback;
  }

  start(): void {
    if (this.disposed || this.watchId !== null || !this.geolocation) return;
    this.generation += 1;
    this.delivered = false;
    this.watchId = this.geolocation.watchPosition(
      (position) => this.onPosition(position),
      () => undefined, // a refused or unavailable position delivers nothing, like the phone's service
      { enableHighAccuracy: true, maximumAge: this.scanSpanMs },
    );
    this.timer = setInterval(() => this.deliverLatest(), this.scanSpanMs);
  }

  stop(): void {
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    if (this.timer !== null) clearInterval(this.timer);
    this.watchId = null;
    this.timer = null;
    this.latest = null;
    this.generation += 1;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.callback = null;
  }

  private onPosition(position: GeolocationPosition): void {
    this.latest = position;
    // The first position of a start is delivered at once; later ones wait for the next tick.
    if (!this.delivered) this.deliverLatest();
  }

  private deliverLatest(): void {
    const position = this.latest;
    if (!position) return;
    this.delivered = true;
    const generation = this.generation;
    void loadConverter().then((convert) => {
      if (generation !== this.generation) return;
      const coords = position.coords;
      const { latitude, longitude } = convert(coords.latitude, coords.longitude);
      const fix: LocationFix = {
        latitude,
        longitude,
        altitude: finite(coords.altitude),
        radius: finite(coords.accuracy),
        verticalAccuracy: finite(coords.altitudeAccuracy),
        speed: finite(coords.speed),
        course: finite(coords.heading),
      };
      const known = this.addresses.known(fix);
      if (known !== undefined) fix.address = known;
      this.callback?.(fix);
      if (known === undefined) this.lookUpAddress(fix, generation);
    });
  }

  /** When the address arrives the same fix is delivered again, now carrying it. */
  private lookUpAddress(fix: LocationFix, generation: number): void {
    void this.addresses.resolve(fix).then((address) => {
      if (address === undefined || generation !== this.generation) return;
      this.callback?.({ ...fix, address });
    });
  }
}

export class BrowserPhoneLocation implements PhoneLocationPort {
  private readonly addresses = new PositionAddresses();

  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.geolocation,
    resolver: AddressResolver | null = null,
  ) {
    this.addresses.setResolver(resolver);
  }

  create(options: { scanSpanMs: number }): PhoneLocationService {
    return new BrowserPhoneLocationService(this.geolocation, options.scanSpanMs, this.addresses);
  }

  setAddressResolver(resolver: AddressResolver | null): void {
    this.addresses.setResolver(resolver);
  }
}
