/*
 * Builds a dialog whose text holds two links to the documents and whose buttons cancel or agree.
 * The callbacks reach the dialog through its handler, which is set by the time a tap can run them.
 */
import { TextLink } from '@/common/widgets/text_link';
import { ZeboColor } from '@/theme/app_theme';
import { ToastUtils } from '@/utils/toast_utils';

/** Asks for the agreement before a login; "同意" only marks it accepted, the user presses "登录" again. */
export function showAgreementDialog(actions: {
  onAgree: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}): void {
  const handler = ToastUtils.showContentDialog({
    title: '温馨提示',
    content: (
      <div style={{ textAlign: 'center', lineHeight: '22px' }}>
        请阅读并同意
        <TextLink
          onOpen={() => {
            // The dialog closes before the document opens, and onAgree is not called, so reading a
            // document does not count as agreeing.
            handler.close();
            actions.onOpenUserAgreement();
          }}
        >
          《用户服务协议》
        </TextLink>
        及
        <TextLink
          onOpen={() => {
            handler.close();
            actions.onOpenPrivacyPolicy();
          }}
        >
          《隐私政策》
        </TextLink>
        可继续登录
      </div>
    ),
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: ZeboColor.textHint }, onClick: () => handler.close() },
        {
          key: 'agree',
          text: '同意',
          bold: true,
          onClick: () => {
            // The acceptance is recorded before the dialog closes.
            actions.onAgree();
            handler.close();
          },
        },
      ],
    ],
  });
}
