import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/** The eight 16-bit groups of an IPv6 address (a trailing dotted IPv4 part counts as two). */
function groupsOf(ip: string): string[] {
  const bare = ip.split('%')[0];
  const split = (part: string) =>
    part === '' ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const gap = bare.indexOf('::');
  if (gap === -1) return split(bare);
  const head = split(bare.slice(0, gap));
  const tail = split(bare.slice(gap + 2));
  return [...head, ...Array<string>(8 - head.length - tail.length).fill('0'), ...tail];
}

/**
 * The subject of the per-address limits for an address. IPv4 as it is (also when mapped into
 * IPv6); IPv6 by its /64 network, which one subscriber usually holds whole, so cycling through
 * the addresses of one's own network gains nothing.
 */
export function addressKey(ip: string): string {
  const mapped = MAPPED_IPV4.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const prefix = groupsOf(ip)
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}

/** The caller's address as Fastify reports it: the socket's, as no proxy header is trusted by default. */
export function clientAddressOf(request: FastifyRequest): string {
  return addressKey(request.ip);
}
