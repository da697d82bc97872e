/*
 * Draws the form for a share link and, once one is created, the link with its expiry, QR code and
 * a button to send it again. Choices and presses go to the state object, and its fields decide
 * what appears. The result section comes with the created link, while the picture joins it later,
 * when the state has stored one.
 */
import { Button, List, Selector, Switch } from 'antd-mobile';
import { PageScaffold } from '../../../common/page/page_scaffold';
import { usePageState } from '../../../common/page/use_page_state';
import { PAGE_BACKGROUND } from '../../../theme/app_theme';
import { GradientButton } from '../../../utils/gradient_button';
import { SHARE_HOURS, type ShareHours } from './share_api';
import { _SharePositionPageState } from './share_position_page_state';
import './share_page.css';

/**
 * The same colour at both ends makes the gradient button a plain one.
 */
const CREATE_COLORS = ['var(--zebo-primary)', 'var(--zebo-primary)'];
/**
 * Built from the permitted hours, so 8 becomes the label "8 小时" with the value 8, and the selector
 * cannot offer a validity that the API type excludes.
 */
const HOUR_OPTIONS = SHARE_HOURS.map((h) => ({ label: `${h} 小时`, value: h }));

/** 分享位置: validity, snapshot or live, the new link with its QR code, and 我的分享. */
export function SharePositionPage() {
  const state = usePageState(() => new _SharePositionPageState());
  const created = state._created;
  // Tapping the chosen validity again makes the selector report an empty array. The check on v[0]
  // ignores that, so one validity stays chosen. The create button still takes presses while its
  // label reads 正在生成…; the state turns the extra ones away.
  return (
    <PageScaffold title="分享位置" barTone="primary" background={PAGE_BACKGROUND}>
      <div className="share-page">
        <List header={`分享「${state.deviceName}」的位置`} mode="card">
          <List.Item description="有效期">
            <Selector<ShareHours>
              aria-label="有效期"
              options={HOUR_OPTIONS}
              value={[state._hours]}
              onChange={(v) => v[0] !== undefined && state._onHoursChanged(v[0])}
            />
          </List.Item>
          <List.Item
            description="链接只显示分享时的位置，不随设备移动"
            extra={
              <Switch
                aria-label="仅显示最后位置"
                checked={state._lastOnly}
                onChange={(on) => state._onLastOnlyChanged(on)}
              />
            }
          >
            仅显示最后位置
          </List.Item>
        </List>
        <div className="share-page__actions">
          <GradientButton
            width="100%"
            colors={CREATE_COLORS}
            label={state._isCreating ? '正在生成…' : '生成分享链接'}
            onPressed={() => void state._onCreate()}
          />
        </div>
        {created && (
          <section className="share-page__result" aria-label="分享链接">
            {state._qrPicture !== '' && (
              <img
                className="share-page__qr"
                src={state._qrPicture}
                width={220}
                height={220}
                alt="分享链接二维码"
              />
            )}
            <p className="share-page__url">{created.url}</p>
            <p className="share-page__expiry">有效期至 {created.expireTime}</p>
            <Button block color="primary" fill="outline" onClick={() => void state._onSendLink()}>
              发送链接
            </Button>
          </section>
        )}
        <List mode="card">
          <List.Item clickable onClick={() => state._onMyShares()}>
            我的分享
          </List.Item>
        </List>
      </div>
    </PageScaffold>
  );
}
