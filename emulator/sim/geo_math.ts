/** Small spherical helpers for WGS-84 degrees; distances in metres. */

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

export interface LngLat {
  lng: number;
  lat: number;
}

export function distanceM(a: LngLat, b: LngLat): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Compass bearing from a to b, 0–360 degrees clockwise from north. */
export function bearingDeg(a: LngLat, b: LngLat): number {
  const y = Math.sin((b.lng - a.lng) * RAD) * Math.cos(b.lat * RAD);
  const x =
    Math.cos(a.lat * RAD) * Math.sin(b.lat * RAD) -
    Math.sin(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.cos((b.lng - a.lng) * RAD);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

/** The point a fraction f of the way from a to b (straight in degrees; fine at street scale). */
export function lerp(a: LngLat, b: LngLat, f: number): LngLat {
  return { lng: a.lng + (b.lng - a.lng) * f, lat: a.lat + (b.lat - a.lat) * f };
}

/** A point moved by metres east and north. */
export function offsetM(p: LngLat, eastM: number, northM: number): LngLat {
  return {
    lng: p.lng + eastM / (EARTH_RADIUS_M * Math.cos(p.lat * RAD) * RAD),
    lat: p.lat + northM / (EARTH_RADIUS_M * RAD),
  };
}

/** Distance from p to the segment a–b, on a local flat projection. */
export function distanceToSegmentM(p: LngLat, a: LngLat, b: LngLat): number {
  const kx = EARTH_RADIUS_M * Math.cos(p.lat * RAD) * RAD;
  const ky = EARTH_RADIUS_M * RAD;
  const ax = (a.lng - p.lng) * kx;
  const ay = (a.lat - p.lat) * ky;
  const bx = (b.lng - p.lng) * kx;
  const by = (b.lat - p.lat) * ky;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2));
  return Math.hypot(ax + t * dx, ay + t * dy);
}
