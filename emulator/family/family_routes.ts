/*
 * Serves the sharing of one tracker between phone accounts, from invitation to removal. A request
 * is parsed, its account is taken from the session, and access to the tracker is checked before
 * the family tables are touched; the routes that answer an invitation go by account and invitation
 * id instead. Invited and joined people come from the same family list, told apart by whether a
 * join time is set. Expected refusals are returned as failure envelopes, not thrown.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { boundTracker, refusalOf, trackerRole, TrackerNeed } from '../auth/tracker_access';
import { holdersOf } from '../binding/binding_repo';
import { sendHolderNotice } from '../binding/holder_notices';
import { findAccount, findAccountById, type Account } from '../db/accounts_repo';
import { fail, ok } from '../http/envelope';
import { parseInput } from '../http/request_input';
import { FamilyListQuery, InvitationBody, MemberBody } from './family_input';
import {
  acceptInvitation,
  declineInvitation,
  familyOf,
  insertInvitation,
  pendingInvitationsOf,
  removeFamilyMember,
} from './family_members_repo';
import { FAMILY_MAX, FamilyRefusals, type FamilyRefusal } from './family_refusals';

const refuse = (r: FamilyRefusal) => fail(r.code, r.msg);

/** The number a phone account signs in with, which is what the family is invited by. */
const phoneOf = (account: Account): string => account.phone ?? account.username;

/**
 * One row of the family list. `expireTime` is filled in only for someone still invited; owners and
 * joined members go out without it.
 */
interface FamilyEntry {
  phone: string;
  role: 'owner' | 'member';
  state: 'invited' | 'joined';
  expireTime?: string;
}

/**
 * /family/...: the tracker's owner invites phone accounts to watch it, they accept or decline
 * within the invitation's wait, the owner removes a member and a member leaves.
 */
export function registerFamilyRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/family/invite', (request) => {
    const body = parseInput(MemberBody, request.body);
    const { account } = sessionOf(request);
    // Gives either the tracker or a refusal string, so the `typeof` test below both answers the
    // refusal and narrows the type for the rest of the handler.
    const tracker = boundTracker(ctx, account.id, body.imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    // The kind is tested first because `phoneOf` falls back to the username: an account of another
    // kind whose username happens to equal the number is not the invited phone account.
    if (account.kind === 'phone' && phoneOf(account) === body.phone) return refuse(FamilyRefusals.self);
    const invited = findAccount(ctx.db, 'phone', body.phone);
    if (invited === undefined) return refuse(FamilyRefusals.unregistered);
    // One reading of the clock serves the family count, the invitation and the notice, so all
    // three agree on the moment.
    const now = ctx.now();
    // Checked and written in one transaction, so two invitations at once cannot pass the limit.
    const refusal = ctx.db.transaction((): FamilyRefusal | null => {
      // A holder is not looked for in the family list, so this role check is what stops an
      // invitation to someone who already holds the tracker.
      if (trackerRole(ctx, invited.id, tracker.imei) === 'holder') return FamilyRefusals.alreadyMember;
      const family = familyOf(ctx.db, tracker.imei, now);
      if (family.some((f) => f.accountId === invited.id)) return FamilyRefusals.alreadyMember;
      // Pending invitations count as well as joined members, so they take up places: if the limit
      // were 5, three joined and two invited would already refuse the next one.
      if (family.length >= FAMILY_MAX) return FamilyRefusals.full;
      // A false result means no invitation was made; it is answered like an existing membership,
      // and no notice goes out.
      if (
        !insertInvitation(ctx.db, { imei: tracker.imei, accountId: invited.id, invitedBy: account.id }, now)
      ) {
        return FamilyRefusals.alreadyMember;
      }
      // Written inside the same transaction: if storing the notice throws, the invitation is
      // rolled back with it.
      sendHolderNotice(
        ctx.db,
        invited.id,
        tracker,
        `${phoneOf(account)}邀请你共享设备，请在"家人共享"中查看`,
        now,
      );
      return null;
    })();
    return refusal === null ? ok(undefined, '邀请已发送') : refuse(refusal);
  });

  api.get('/family/list', (request) => {
    const { imei } = parseInput(FamilyListQuery, request.query);
    const { account } = sessionOf(request);
    const tracker = boundTracker(ctx, account.id, imei, TrackerNeed.Read);
    if (tracker === 'refused') return refusalOf(tracker);
    // Holders of other kinds are left out, since entries are keyed by phone number. A holder whose
    // account is not found yields an empty array, which `flatMap` drops.
    const owners: FamilyEntry[] = holdersOf(ctx.db, tracker.imei)
      .filter((h) => h.kind === 'phone')
      .flatMap((h) => {
        const owner = findAccountById(ctx.db, h.accountId);
        return owner ? [{ phone: phoneOf(owner), role: 'owner' as const, state: 'joined' as const }] : [];
      });
    // A null `joinedAt` marks an invitation not yet accepted, and only then is there an expiry to
    // show.
    const members = familyOf(ctx.db, tracker.imei, ctx.now()).map((f): FamilyEntry =>
      f.joinedAt === null
        ? {
            phone: f.phone,
            role: 'member',
            state: 'invited',
            expireTime: ctx.localTime.dateTime(f.expiresAt),
          }
        : { phone: f.phone, role: 'member', state: 'joined' },
    );
    return ok([...owners, ...members]);
  });

  api.get('/family/invitations', (request) => {
    const { account } = sessionOf(request);
    // Needs no imei: the lookup is by the caller's account, so invitations to different trackers
    // can appear together.
    return ok(
      pendingInvitationsOf(ctx.db, account.id, ctx.now()).map((i) => ({
        inviteId: i.id,
        imei: i.imei,
        deviceName: i.deviceName,
        inviterPhone: i.inviterPhone,
        expireTime: ctx.localTime.dateTime(i.expiresAt),
      })),
    );
  });

  api.post('/family/accept', (request) => {
    const { inviteId } = parseInput(InvitationBody, request.body);
    const { account } = sessionOf(request);
    // The session's account id goes along with the invitation id, and a false result gets one
    // answer whatever the cause.
    if (!acceptInvitation(ctx.db, account.id, inviteId, ctx.now()))
      return refuse(FamilyRefusals.invitationGone);
    return ok(undefined, '已加入家人共享');
  });

  api.post('/family/decline', (request) => {
    const { inviteId } = parseInput(InvitationBody, request.body);
    const { account } = sessionOf(request);
    if (!declineInvitation(ctx.db, account.id, inviteId, ctx.now()))
      return refuse(FamilyRefusals.invitationGone);
    return ok(undefined, '已拒绝邀请');
  });

  // The owner removes anyone of the family; a member removes only itself (leaves).
  api.post('/family/remove', (request) => {
    const body = parseInput(MemberBody, request.body);
    const { account } = sessionOf(request);
    // The role is read directly, as `boundTracker` with the owner need would turn away a member
    // who wants to leave.
    const role = trackerRole(ctx, account.id, body.imei);
    if (role === 'none') return refusalOf('refused');
    // Decides both permission and wording: a member naming its own number passes and is told it
    // has left, while one naming another number is refused as not the owner.
    const leaving = account.kind === 'phone' && phoneOf(account) === body.phone;
    if (role === 'member' && !leaving) return refusalOf('ownerOnly');
    const target = findAccount(ctx.db, 'phone', body.phone);
    // An unregistered number and an account that could not be removed from this family get the
    // same answer.
    if (target === undefined || !removeFamilyMember(ctx.db, body.imei, target.id)) {
      return refuse(FamilyRefusals.notMember);
    }
    return ok(undefined, leaving ? '已退出家人共享' : '已移除');
  });
}
