/*
 * Wraps the family endpoints as static calls that give an Answer, so callers branch on its kind.
 * The two fetches carry arrays, while inviting, removing and replying carry no data and tell only
 * how they ended. The options go on to HttpClient as given.
 */
import { awaitAnswer, type Answer } from '@/common/http/answer';
import { HttpClient, type RequestOptions } from '@/common/http/http_client';
import { BaseResp } from '@/common/model/base_resp';
import { FamilyInvitationsResp, type FamilyInvitation } from './family_invitation_resp';
import { FamilyListResp, type FamilyMember } from './family_member_resp';

/** The service's side of family members: who watches a tracker, and the invitations. */
export class FamilyApi {
  static fetchMembers(imei: string, options: RequestOptions = {}): Promise<Answer<FamilyMember[]>> {
    // An ok answer without data becomes an empty array, so callers need no null check but cannot
    // tell the two apart.
    return awaitAnswer(
      HttpClient.get('/family/list', FamilyListResp, { imei }, options),
      (r) => r.data ?? [],
    );
  }

  static fetchInvitations(options: RequestOptions = {}): Promise<Answer<FamilyInvitation[]>> {
    // Invitations belong to the account, not to a tracker, so no imei is sent; undefined fills the
    // query's place and keeps options in the fourth.
    return awaitAnswer(
      HttpClient.get('/family/invitations', FamilyInvitationsResp, undefined, options),
      (r) => r.data ?? [],
    );
  }

  static invite(imei: string, phone: string, options: RequestOptions = {}): Promise<Answer<void>> {
    return awaitAnswer(
      HttpClient.post('/family/invite', { imei, phone }, BaseResp, options),
      () => undefined,
    );
  }

  /** The owner removes someone; a member passes its own number to leave. */
  static remove(imei: string, phone: string, options: RequestOptions = {}): Promise<Answer<void>> {
    return awaitAnswer(
      HttpClient.post('/family/remove', { imei, phone }, BaseResp, options),
      () => undefined,
    );
  }

  static answerInvitation(
    inviteId: number,
    accept: boolean,
    options: RequestOptions = {},
  ): Promise<Answer<void>> {
    // Only the path carries the decision, the body is the same: inviteId 7 with accept false posts
    // { inviteId: 7 } to /family/decline.
    const path = accept ? '/family/accept' : '/family/decline';
    return awaitAnswer(HttpClient.post(path, { inviteId }, BaseResp, options), () => undefined);
  }
}
