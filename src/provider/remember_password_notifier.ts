import { lazyStore } from './lazy_store';

const holder = lazyStore(() => ({ value: false }));

/** The "记住密码" box; process-wide, so it survives leaving and re-opening the login screen. */
export const RememberPasswordNotifier = {
  get store() {
    return holder.api;
  },

  get value(): boolean {
    return holder.api.getState().value;
  },

  set(value: boolean): void {
    holder.api.setState({ value }, true);
  },

  reset(): void {
    holder.reset();
  },
};
