import { logFailure, type Answer } from '@/common/http/answer';
import { PageState } from '@/common/page/page_state';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { FamilyApi } from './family_api';
import type { FamilyInvitation } from './family_invitation_resp';
import type { FamilyMember } from './family_member_resp';

// Mainland mobile numbers, as the service checks them.
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * "/family-members" (家人共享): the current tracker's family with each one's state and the
 * invitation's expiry, inviting by number and removing (the owner), leaving (a member), and the
 * signed-in account's own pending invitations with accept and decline.
 */
export class _FamilyMembersPageState extends PageState {
  protected readonly pageName = '/family-members';

  _members: FamilyMember[] = [];
  _invitations: FamilyInvitation[] = [];
  _phoneInput = '';
  _isLoading = true;

  override onFirstFrame(): void {
    void this._refresh();
  }

  get imei(): string {
    return DeviceInfoNotifier.value.imei ?? '';
  }

  get deviceName(): string {
    return DeviceInfoNotifier.value.deviceName ?? '';
  }

  /** The current tracker is watched, not held: the owner's actions are not offered. */
  get isMember(): boolean {
    return DeviceInfoNotifier.value.shared === true;
  }

  /** The signed-in account's number, which its own row carries. */
  get ownPhone(): string {
    return UserInfoNotifier.value.phone ?? '';
  }

  async _refresh(): Promise<void> {
    const options = { signal: this.signal };
    const [members, invitations] = await Promise.all([
      this.imei ? FamilyApi.fetchMembers(this.imei, options) : Promise.resolve(undefined),
      FamilyApi.fetchInvitations(options),
    ]);
    if (members?.kind === 'aborted' || invitations.kind === 'aborted') return;
    this.setState(() => {
      this._isLoading = false;
      if (members?.kind === 'ok') this._members = members.data;
      if (invitations.kind === 'ok') this._invitations = invitations.data;
    });
    if (members && members.kind !== 'ok') this.report('获取家人列表失败', members);
    if (invitations.kind !== 'ok') this.report('获取邀请失败', invitations);
  }

  _onPhoneChanged(text: string): void {
    this.setState(() => (this._phoneInput = text.replace(/\D/g, '').slice(0, 11)));
  }

  async _onInvite(): Promise<void> {
    const phone = this._phoneInput;
    if (!MOBILE.test(phone)) {
      ToastUtils.toast('请输入正确的手机号码');
      return;
    }
    const answer = await FamilyApi.invite(this.imei, phone, { signal: this.signal });
    if (this.done(answer, '邀请失败', '邀请已发送')) {
      this.setState(() => (this._phoneInput = ''));
      await this._refresh();
    }
  }

  async _onRemove(member: FamilyMember): Promise<void> {
    const phone = member.phone ?? '';
    const leaving = phone === this.ownPhone;
    const confirmed = await ToastUtils.confirm({
      title: leaving ? '退出家人共享' : '移除家人',
      content: leaving ? `退出后将不能再查看「${this.deviceName}」` : `确定移除${phone}吗？`,
    });
    if (!confirmed || this.disposed) return;
    const answer = await FamilyApi.remove(this.imei, phone, { signal: this.signal });
    if (this.done(answer, leaving ? '退出失败' : '移除失败', leaving ? '已退出家人共享' : '已移除')) {
      await this._refresh();
    }
  }

  async _onAnswerInvitation(invitation: FamilyInvitation, accept: boolean): Promise<void> {
    const answer = await FamilyApi.answerInvitation(invitation.inviteId ?? 0, accept, {
      signal: this.signal,
    });
    if (
      this.done(answer, accept ? '接受邀请失败' : '拒绝邀请失败', accept ? '已加入家人共享' : '已拒绝邀请')
    ) {
      await this._refresh();
    }
  }

  /** Whether the owner may remove this row, or the member leave by it. */
  _canRemove(member: FamilyMember): boolean {
    if (member.role === 'owner') return false;
    return this.isMember ? member.phone === this.ownPhone : true;
  }

  /** Tells the outcome of a change; true when it was made. */
  private done(answer: Answer<void>, action: string, okText: string): boolean {
    if (answer.kind === 'aborted') return false;
    if (answer.kind === 'ok') {
      ToastUtils.success(okText);
      return true;
    }
    this.report(action, answer);
    return false;
  }

  private report(
    action: string,
    answer: Exclude<Answer<unknown>, { kind: 'ok' } | { kind: 'aborted' }>,
  ): void {
    // A refusal says why in the service's words; a failure was already told by the client.
    if (answer.kind === 'refused') ToastUtils.toast(answer.msg ?? action);
    logFailure(action, answer);
  }
}
