/*
 * Renders up to three cards from one state object, each with its own condition. Received
 * invitations show whenever there are some, even without a current tracker; the family card needs
 * a non-empty imei; the invite form and its hint also need the account not to be a member. Taps
 * and typing go to the state's handlers, and the cards are drawn from its fields. The row for an
 * empty family waits until loading is over, so it does not appear while the list is still on its
 * way.
 */
import { Button, Input, List } from 'antd-mobile';
import { usePageState } from '@/common/page/use_page_state';
import { PageScaffold } from '@/common/page/page_scaffold';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import type { FamilyMember } from './family_member_resp';
import { _FamilyMembersPageState } from './family_members_page_state';
import './family_members_page.css';

function stateText(member: FamilyMember): string {
  // The role is tested before the state, so an owner gets this text whatever the state says and is
  // not shown as pending.
  if (member.role === 'owner') return '设备主人';
  // Whatever is not joined reads as pending, a missing state included. Without an expireTime the
  // sentence stays, with nothing where the time would stand.
  return member.state === 'joined' ? '已加入' : `待接受，${member.expireTime ?? ''} 过期`;
}

/** 家人共享: the current tracker's family, inviting, and the account's own invitations. */
export function FamilyMembersPage() {
  // For each family row _canRemove decides whether there is a button at all, and ownPhone only
  // picks its label: 退出 on the account's own row, 移除 on the others. Both labels call the same
  // _onRemove with that row's member.
  const state = usePageState(() => new _FamilyMembersPageState());
  return (
    <PageScaffold title="家人共享" barTone="primary" background={PAGE_BACKGROUND}>
      <div className="family-page">
        {state._invitations.length > 0 && (
          <List header="收到的邀请" mode="card">
            {state._invitations.map((invitation) => (
              <List.Item
                key={invitation.inviteId}
                description={`${invitation.inviterPhone ?? ''} 邀请你共享，${invitation.expireTime ?? ''} 过期`}
                extra={
                  <div className="family-page__actions">
                    <Button
                      size="mini"
                      color="primary"
                      onClick={() => void state._onAnswerInvitation(invitation, true)}
                    >
                      接受
                    </Button>
                    <Button size="mini" onClick={() => void state._onAnswerInvitation(invitation, false)}>
                      拒绝
                    </Button>
                  </div>
                }
              >
                {invitation.deviceName ?? ''}
              </List.Item>
            ))}
          </List>
        )}
        {state.imei !== '' && (
          <List header={`「${state.deviceName}」的家人`} mode="card">
            {state._members.map((member) => (
              <List.Item
                key={member.phone}
                description={stateText(member)}
                extra={
                  state._canRemove(member) && (
                    <Button
                      size="mini"
                      color="danger"
                      fill="outline"
                      onClick={() => void state._onRemove(member)}
                    >
                      {member.phone === state.ownPhone ? '退出' : '移除'}
                    </Button>
                  )
                }
              >
                {member.phone ?? ''}
              </List.Item>
            ))}
            {!state._isLoading && state._members.length === 0 && <List.Item>暂无家人</List.Item>}
          </List>
        )}
        {state.imei !== '' && !state.isMember && (
          <List header="邀请家人" mode="card">
            <List.Item
              extra={
                <Button size="small" color="primary" onClick={() => void state._onInvite()}>
                  邀请
                </Button>
              }
            >
              <Input
                type="tel"
                inputMode="numeric"
                placeholder="请输入家人的手机号"
                aria-label="家人的手机号"
                value={state._phoneInput}
                onChange={(text) => state._onPhoneChanged(text)}
              />
            </List.Item>
          </List>
        )}
        {state.imei !== '' && !state.isMember && (
          <p className="family-page__hint">
            家人可查看设备位置、轨迹、围栏和报警，最多邀请5位家人，邀请7天内有效。
          </p>
        )}
      </div>
    </PageScaffold>
  );
}
