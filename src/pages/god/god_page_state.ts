import { PageState } from '@/common/page/page_state';
import { Platform } from '@/platform/platform';
import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { appNavigator } from '@/common/page/app_navigator';
import { ProtocolLinks } from '@/common/page/protocol_links';

/** The first-run agreement. It makes no request: nothing may reach the network before consent. */
export class _GodPageState extends PageState {
  protected readonly pageName = null;

  async _onAgree(): Promise<void> {
    const store = KeyValueStore.instance;
    store.set(StoredKeys.hasAgreed, true);
    await store.flush();
    appNavigator().replace('/');
  }

  /** Leaves "hasAgreed" unset, so the next launch asks again. */
  _onExit(): void {
    if (!Platform.ports.lifecycle.exit()) appNavigator().end();
  }

  _openUserAgreement(): void {
    void appNavigator().pushNamed('protocol', ProtocolLinks.userAgreement());
  }

  _openPrivacyPolicy(): void {
    void appNavigator().pushNamed('protocol', ProtocolLinks.privacyPolicy());
  }
}
