import { LoginTypeEnum } from '@/common/enums/login_type_enum';
import { awaitAnswer, logFailure } from '@/common/http/answer';
import { EnvelopeCode } from '@/common/http/envelope_code';
import { HttpClient } from '@/common/http/http_client';
import { PageState } from '@/common/page/page_state';
import { UmengUtils } from '@/common/umeng/umeng_utils';
import { AppFlags } from '@/provider/app_flags';
import { GlobalState } from '@/provider/global_state';
import { KeyValueStore } from '@/provider/key_value_store';
import { LoginResp } from '@/provider/login_resp';
import type { RememberPasswordModel } from '@/provider/remember_password_model';
import { RememberPasswordNotifier } from '@/provider/remember_password_notifier';
import { StoredKeys } from '@/provider/stored_keys';
import { appNavigator } from '@/common/page/app_navigator';
import { ProtocolLinks } from '@/common/page/protocol_links';
import { ToastUtils } from '@/utils/toast_utils';
import { networkOrSay } from '@/offline/needs_network';
import { LOGIN_FAILED, saveLogin } from './login_session';
import { loginFormError, loginRequestBody, type LoginFormModel } from './login_form_model';
import { showAgreementDialog } from './widgets/agreement_dialog';

export class _LoginPageState extends PageState {
  protected readonly pageName = '/login';

  /** Every visit starts with the agreement not accepted. */
  agreementAccepted = false;
  imei = '';
  imeiPassword = '';
  phone = '';
  phonePassword = '';

  get loginType(): LoginTypeEnum {
    return GlobalState.value.loginType;
  }

  get rememberPassword(): boolean {
    return RememberPasswordNotifier.value;
  }

  override initState(): void {
    super.initState();
    // Arriving here always discards the stored token.
    KeyValueStore.instance.remove(StoredKeys.loginData);
    this.onDispose(GlobalState.store.subscribe(() => this.setState()));
    this.onDispose(RememberPasswordNotifier.store.subscribe(() => this.setState()));
    this.fillForm();
  }

  override onFirstFrame(): void {
    void this.startUp();
  }

  /** The form starts on the device tab, filled with the remembered inputs of the remembered tab. */
  private fillForm(): void {
    GlobalState.updateLoginType(LoginTypeEnum.device);
    const remembered = this.#remembered();
    if (!remembered) return;
    if (remembered.loginType === '4') {
      this.imei = remembered.username ?? '';
      this.imeiPassword = remembered.password ?? '';
    } else {
      this.phone = remembered.username ?? '';
      this.phonePassword = remembered.password ?? '';
    }
    this.setState();
  }

  private async startUp(): Promise<void> {
    // The update check is fetched with its first run, not with the login screen's first frame.
    const { UpgradeUtils } = await import('@/common/upgrade/upgrade_utils');
    await UpgradeUtils.initXUpdate();
    void UpgradeUtils.checkUpdate('login');
    if (this.disposed) return;
    const remembered = this.#remembered();
    if (remembered) {
      RememberPasswordNotifier.set(true);
      GlobalState.updateLoginType(remembered.loginType === '4' ? LoginTypeEnum.device : LoginTypeEnum.phone);
    }
  }

  #remembered(): RememberPasswordModel | undefined {
    const model = KeyValueStore.instance.get(StoredKeys.rememberPasswordModel);
    return model?.rememberPassword === true ? model : undefined;
  }

  _selectTab(loginType: LoginTypeEnum): void {
    GlobalState.updateLoginType(loginType);
  }

  _setInput(field: 'imei' | 'imeiPassword' | 'phone' | 'phonePassword', value: string): void {
    this.setState(() => {
      this[field] = value;
    });
  }

  _setRememberPassword(value: boolean): void {
    RememberPasswordNotifier.set(value);
  }

  _toggleAgreement(): void {
    this.setState(() => {
      this.agreementAccepted = !this.agreementAccepted;
    });
  }

  // The agreements are the service's pages and forgetting a password starts with its code: without
  // a network these say 网络未连接 and the login screen stays, with what was typed.
  _openUserAgreement(): void {
    if (networkOrSay()) void appNavigator().pushNamed('protocol', ProtocolLinks.userAgreement());
  }

  _openPrivacyPolicy(): void {
    if (networkOrSay()) void appNavigator().pushNamed('protocol', ProtocolLinks.privacyPolicy());
  }

  _openForgotPassword(): void {
    if (networkOrSay()) void appNavigator().push('/forgot-password');
  }

  _openAgentLogin(): void {
    if (this.agreementAccepted) void appNavigator().pushNamed('agent-login');
    else this.#showAgreementDialog();
  }

  /** "登录": the inputs are checked first, the agreement only after. */
  async _onLoginPressed(): Promise<void> {
    // A snapshot taken at the press: typing while the request runs changes neither the body sent
    // nor what is remembered afterwards.
    const model: LoginFormModel = {
      loginType: this.loginType,
      imei: this.imei,
      imeiPassword: this.imeiPassword,
      phone: this.phone,
      phonePassword: this.phonePassword,
      rememberPassword: this.rememberPassword,
    };
    const error = loginFormError(model);
    if (error) {
      ToastUtils.toast(error);
      return;
    }
    await this._login(model);
  }

  async _login(model: LoginFormModel): Promise<void> {
    AppFlags.hasShownBuyVipDialog = false;
    if (!this.agreementAccepted) {
      this.#showAgreementDialog();
      return;
    }
    UmengUtils.init();
    const body = loginRequestBody(model);
    const answer = await ToastUtils.whileLoading(() =>
      awaitAnswer(HttpClient.post('/app/user/login', body, LoginResp, { signal: this.signal }), (resp) => resp.data),
    );
    switch (answer.kind) {
      case 'ok':
        this.onLoggedIn(answer.data, model, body);
        return;
      case 'refused':
        if (answer.code === EnvelopeCode.mustBindPhone) {
          KeyValueStore.instance.set(StoredKeys.tempLoginImei, model.imei);
          void appNavigator().push('/bind-phone');
        } else {
          ToastUtils.toast(answer.msg ?? LOGIN_FAILED);
        }
        return;
      case 'failed':
        logFailure('登录失败', answer);
        return;
      case 'aborted':
        return;
    }
  }

  private onLoggedIn(
    data: Parameters<typeof saveLogin>[0],
    model: LoginFormModel,
    body: { type: string; username: string; password: string },
  ): void {
    if (!saveLogin(data)) {
      ToastUtils.toast(LOGIN_FAILED);
      return;
    }
    const store = KeyValueStore.instance;
    if (model.rememberPassword) {
      store.set(StoredKeys.rememberPasswordModel, { rememberPassword: true, loginType: body.type, username: body.username, password: body.password });
    } else {
      store.remove(StoredKeys.rememberPasswordModel);
    }
    ToastUtils.success('登录成功');
    store.set(StoredKeys.isLogin, true);
    this.setTimer(() => appNavigator().navigate('/'), 1000);
  }

  #showAgreementDialog(): void {
    showAgreementDialog({
      onAgree: () => this.setState(() => (this.agreementAccepted = true)),
      onOpenUserAgreement: () => this._openUserAgreement(),
      onOpenPrivacyPolicy: () => this._openPrivacyPolicy(),
    });
  }
}
