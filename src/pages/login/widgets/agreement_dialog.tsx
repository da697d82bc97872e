import { Dialog } from 'antd-mobile';

/** Asks for the agreement before a login; "同意" only marks it accepted, the user presses "登录" again. */
export function showAgreementDialog(actions: {
  onAgree: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}): void {
  const handler = Dialog.show({
    title: '温馨提示',
    closeOnMaskClick: false,
    content: (
      <div style={{ textAlign: 'center', lineHeight: '22px' }}>
        请阅读并同意
        <a style={{ color: '#165DFF' }} onClick={() => { handler.close(); actions.onOpenUserAgreement(); }}>
          《用户服务协议》
        </a>
        及
        <a style={{ color: '#165DFF' }} onClick={() => { handler.close(); actions.onOpenPrivacyPolicy(); }}>
          《隐私政策》
        </a>
        可继续登录
      </div>
    ),
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: '#86909C' }, onClick: () => handler.close() },
        {
          key: 'agree',
          text: '同意',
          bold: true,
          onClick: () => {
            actions.onAgree();
            handler.close();
          },
        },
      ],
    ],
  });
}
