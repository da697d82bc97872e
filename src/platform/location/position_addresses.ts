import type { AddressResolver, LatLng } from '../map_ports';

/** A fix within this distance of the last named one reuses its address instead of asking again. */
const SAME_PLACE_M = 30;

function distanceM(a: LatLng, b: LatLng): number {
  const toRad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * toRad * Math.cos(((a.latitude + b.latitude) / 2) * toRad);
  const y = (b.latitude - a.latitude) * toRad;
  return Math.hypot(x, y) * 6_371_000;
}

/** Names phone positions through the app's address lookup, one question at a time. */
export class PositionAddresses {
  private resolver: AddressResolver | null = null;
  private last: { position: LatLng; address: string } | null = null;
  private pending: Promise<string | undefined> | null = null;

  setResolver(resolver: AddressResolver | null): void {
    this.resolver = resolver;
    this.last = null;
  }

  /** The address of a nearby position already named, if any. */
  known(position: LatLng): string | undefined {
    return this.last && distanceM(this.last.position, position) <= SAME_PLACE_M
      ? this.last.address
      : undefined;
  }

  /** Undefined without a resolver, while another question is open, or when the place has no name. */
  resolve(position: LatLng): Promise<string | undefined> {
    const resolver = this.resolver;
    if (!resolver || this.pending) return Promise.resolve(undefined);
    const at = { latitude: position.latitude, longitude: position.longitude };
    const question = resolver(at).then(
      (address) => {
        // "" is no name (or a lookup that failed): nothing to tell, and the next fix asks again.
        if (address === '') return undefined;
        this.last = { position: at, address };
        return address;
      },
      () => undefined,
    );
    this.pending = question.finally(() => {
      this.pending = null;
    });
    return this.pending;
  }
}
