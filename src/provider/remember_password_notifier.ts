import { Holder } from './holder';

/** The "记住密码" box; process-wide, so it survives leaving and re-opening the login screen. */
class RememberPasswordHolder extends Holder<boolean> {
  constructor() {
    super(() => false);
  }

  set(value: boolean): void {
    this.replace(value);
  }
}

export const RememberPasswordNotifier = new RememberPasswordHolder();
