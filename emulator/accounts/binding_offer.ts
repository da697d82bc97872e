import { randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { offerPhoneBinding, takePhoneBindingOffer } from './pending_bindings_repo';
import { digest } from '../auth/secret_digest';

/** Long enough to type a number twice, short enough that a forgotten offer is soon gone. */
export const BINDING_OFFER_MS = 5 * 60_000;
export const BINDING_COOKIE = 'zebo_bind_offer';
/** The route that takes the offer, below the API prefix; the cookie goes nowhere else. */
export const BIND_PHONE_ROUTE = '/app/user/bindPhone';

/**
 * The binding carries no credentials of its own, so the login that proved the tracker's password
 * hands that client a secret: a cookie scripts cannot read, sent only to the binding route and
 * never with a request another site starts.
 */
function cookieOptions(bindPath: string, maxAgeSeconds: number): CookieSerializeOptions {
  return { path: bindPath, httpOnly: true, sameSite: 'strict', secure: 'auto', maxAge: maxAgeSeconds };
}

/** After a device-number login answered "bind a phone first": a fresh offer for this client only. */
export function offerBinding(
  ctx: AppContext,
  reply: FastifyReply,
  offer: { imei: string; clientAddress: string; bindPath: string },
): void {
  const secret = randomBytes(32).toString('base64url');
  offerPhoneBinding(ctx.db, {
    imei: offer.imei,
    secretHash: digest(secret),
    clientAddress: offer.clientAddress,
    expiresAt: ctx.now() + BINDING_OFFER_MS,
  });
  void reply.setCookie(BINDING_COOKIE, secret, cookieOptions(offer.bindPath, BINDING_OFFER_MS / 1000));
}

/** Uses up the offer made to this client for the tracker; false without the cookie or a match. */
export function takeBinding(
  ctx: AppContext,
  request: FastifyRequest,
  claim: { imei: string; clientAddress: string },
): boolean {
  const secret = request.cookies[BINDING_COOKIE];
  if (secret === undefined || secret === '') return false;
  return takePhoneBindingOffer(ctx.db, { ...claim, secretHash: digest(secret) }, ctx.now());
}

/** The used cookie is removed from the client as well. */
export function dropBindingCookie(reply: FastifyReply, bindPath: string): void {
  void reply.clearCookie(BINDING_COOKIE, cookieOptions(bindPath, 0));
}
