import { Settings } from '@/startup/env/settings';

/** The two protocol pages every agreement link opens (pushNamed "protocol" with title and url). */
export const ProtocolLinks = {
  userAgreement: (): { title: string; url: string } => ({
    title: '用户协议',
    url: `${Settings.companyWebHost}/html/user-protocol.html`,
  }),
  privacyPolicy: (): { title: string; url: string } => ({
    title: '隐私政策',
    url: `${Settings.companyWebHost}/html/privacy-policy.html`,
  }),
};
