/*
 * Feeds positions by hand into a fake Geolocation and runs the location service on fake timers,
 * collecting the delivered fixes in a list. Positions go in as WGS-84 and are expected back in
 * BD-09. After a report a test must await a timer advance: a zero advance lets the converter and
 * address promises settle, and 5000 ms passes one scan span. The fake, the list and the clock are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix } from '../map_ports';
import { bd09ToWgs84 } from '../map/coordinates';
import { BrowserPhoneLocation } from './browser_phone_location';

/** A browser Geolocation whose test reports positions; it knows which watches are open. */
class FakeGeolocation implements Geolocation {
  readonly watches = new Map<number, PositionCallback>();
  private nextId = 1;

  /**
   * Takes only the success callback, so this fake cannot play a refused or unavailable position.
   */
  watchPosition(success: PositionCallback): number {
    const id = this.nextId++;
    this.watches.set(id, success);
    return id;
  }

  clearWatch(id: number): void {
    this.watches.delete(id);
  }

  getCurrentPosition(): void {
    // Throwing makes a switch to one-shot requests fail loudly.
    throw new Error('这个服务只用 watchPosition');
  }

  /**
   * Calls the open watches synchronously. A cleared watch hears nothing, and the null defaults are
   * what a browser reports for values it did not measure.
   */
  report(latitude: number, longitude: number, extra: Partial<GeolocationCoordinates> = {}): void {
    const coords = {
      latitude,
      longitude,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...extra,
    };
    const position = { coords, timestamp: Date.now() } as GeolocationPosition;
    for (const callback of this.watches.values()) callback(position);
  }
}

const BD09 = { latitude: 22.5333, longitude: 113.9305 };
/**
 * Derived with the inverse conversion, so the service's forward conversion should land back on
 * BD09.
 */
const WGS = bd09ToWgs84(BD09);

describe('BrowserPhoneLocation', () => {
  let geolocation: FakeGeolocation;
  let fixes: LocationFix[];

  beforeEach(() => {
    // Must come before start(), or the service's setInterval would run on the real clock.
    vi.useFakeTimers();
    geolocation = new FakeGeolocation();
    fixes = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function startedService(
    resolver: ((position: { latitude: number; longitude: number }) => Promise<string>) | null = null,
  ) {
    const service = new BrowserPhoneLocation(geolocation, resolver).create({ scanSpanMs: 5000 });
    service.setCallback((fix) => fixes.push(fix));
    service.start();
    return service;
  }

  it('delivers the first position at once in BD-09 with its accuracy, altitude, speed and course', async () => {
    startedService();
    geolocation.report(WGS.latitude, WGS.longitude, {
      accuracy: 30,
      altitude: 12.5,
      altitudeAccuracy: 4,
      speed: 3,
      heading: 90,
    });
    // Even the immediate fix passes through the converter's promise; without this await the list
    // would still be empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(1);
    const [fix] = fixes;
    expect(fix?.latitude).toBeCloseTo(BD09.latitude, 6);
    expect(fix?.longitude).toBeCloseTo(BD09.longitude, 6);
    // Accuracy arrives as radius, altitudeAccuracy as verticalAccuracy and heading as course.
    expect(fix).toMatchObject({ radius: 30, altitude: 12.5, verticalAccuracy: 4, speed: 3, course: 90 });
    expect(fix?.address).toBeUndefined();
  });

  it('delivers one fix per scan span, repeating the last position when the browser reports nothing new', async () => {
    startedService();
    geolocation.report(WGS.latitude, WGS.longitude);
    await vi.advanceTimersByTimeAsync(0);
    geolocation.report(WGS.latitude + 0.001, WGS.longitude);
    // Replaces the +0.001 report before the tick, so the fix at 5000 ms carries +0.002 and the one
    // at 10000 ms repeats it: three fixes with the first.
    geolocation.report(WGS.latitude + 0.002, WGS.longitude);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixes).toHaveLength(3);
    expect(fixes[1]?.latitude).toBeCloseTo(fixes[2]?.latitude ?? 0, 9);
    expect(fixes[1]?.latitude).toBeGreaterThan(fixes[0]?.latitude ?? 0);
  });

  it.each(['stop', 'dispose'] as const)(
    '%s clears the watch and the timer; nothing arrives afterwards',
    async (end) => {
      const service = startedService();
      geolocation.report(WGS.latitude, WGS.longitude);
      await vi.advanceTimersByTimeAsync(0);
      service[end]();
      expect(geolocation.watches.size).toBe(0);
      // A timer left running would be counted here even if it delivered nothing.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(fixes).toHaveLength(1);
    },
  );

  it('starts afresh after a stop: the next position is delivered at once', async () => {
    const service = startedService();
    geolocation.report(WGS.latitude, WGS.longitude);
    await vi.advanceTimersByTimeAsync(0);
    service.stop();
    service.start();
    // The second start finds a watch already open and returns, which is why one watch is expected.
    service.start();
    expect(geolocation.watches.size).toBe(1);
    geolocation.report(WGS.latitude, WGS.longitude);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(2);
  });

  it('names the fix through the address resolver: the fix comes again with its address, and nearby fixes reuse it', async () => {
    const resolver = vi.fn((position: { latitude: number; longitude: number }) =>
      Promise.resolve(`南山区 ${position.latitude.toFixed(3)}`),
    );
    startedService(resolver);
    geolocation.report(WGS.latitude, WGS.longitude);
    await vi.advanceTimersByTimeAsync(0);
    // One report gives two fixes: the first without an address, then a copy carrying it once the
    // lookup answers. Latitude 22.5333 becomes 22.533 in the resolver's text.
    expect(fixes.map((fix) => fix.address)).toEqual([undefined, '南山区 22.533']);
    expect(resolver.mock.calls[0]?.[0].latitude).toBeCloseTo(BD09.latitude, 6);
    await vi.advanceTimersByTimeAsync(5000);
    // The tick repeats the same position, which lies 0 m from the named one and so within the 30 m
    // reuse distance; the address is on the fix from the start.
    expect(fixes[2]?.address).toBe('南山区 22.533');
    expect(resolver).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next fix when the lookup named nothing', async () => {
    const resolver = vi.fn().mockResolvedValueOnce('').mockResolvedValue('南山区');
    startedService(resolver);
    geolocation.report(WGS.latitude, WGS.longitude);
    // The first lookup names nothing, so nothing is remembered. The tick at 5000 ms delivers a
    // second unnamed fix and asks again, and that answer brings the third.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolver).toHaveBeenCalledTimes(2);
    expect(fixes.map((fix) => fix.address)).toEqual([undefined, undefined, '南山区']);
  });

  it('delivers nothing where the browser has no geolocation', async () => {
    // An undefined argument selects the constructor's default, navigator.geolocation, so this case
    // relies on the test environment having none. start() then returns before setting a timer.
    const service = new BrowserPhoneLocation(undefined).create({ scanSpanMs: 5000 });
    service.setCallback((fix) => fixes.push(fix));
    service.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fixes).toHaveLength(0);
  });
});
