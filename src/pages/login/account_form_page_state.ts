import { awaitAnswer, logFailure, type Answer, type Envelope, type Ok, type Refused } from '@/common/http/answer';
import type { RequestOptions } from '@/common/http/http_client';
import type { Result } from '@/common/http/result';
import { PageState } from '@/common/page/page_state';
import { ToastUtils } from '@/utils/toast_utils';
import { hasErrors, validateFields, type FieldErrors } from './account_form_rules';

/**
 * What the account screens (agent login, phone binding, password recovery and change) share:
 * text inputs whose errors are shown only after a button press, and one request at a time under
 * the loading indicator.
 */
export abstract class AccountFormPageState<K extends string> extends PageState {
  /** The messages of the last button press, shown under their inputs until the next press. */
  errors: FieldErrors<K> = {};
  private busy = false;
  #done = false;

  /**
   * The screen has done its job and is only waiting to be left (the pause before the app
   * opens): from now on its buttons send nothing.
   */
  protected _markDone(): void {
    this.#done = true;
  }

  /** Checks every field, shows the messages under their inputs, answers whether all passed. */
  protected _validate(checks: Record<K, () => string | null>): boolean {
    const errors = validateFields(checks);
    this.setState(() => (this.errors = errors));
    return !hasErrors(errors);
  }

  /**
   * Sends one request with the loading indicator, which goes away however the request ends, and
   * hands the answer (the payload `pick` takes from it, or the refusal) to `onAnswer`. A failed
   * request is logged as `failureText` with its code and message (the client has already told
   * the user about transport errors). Nothing is sent while another request of the screen is
   * under way (a second tap of the button) or once the screen has done its job; the request
   * carries the screen's signal, so a screen closed before its answer came acts on nothing.
   */
  protected async _send<R extends Envelope, D>(
    request: (options: RequestOptions) => Promise<Result<R>>,
    pick: (resp: R) => D,
    failureText: string,
    onAnswer: (answer: Ok<D> | Refused) => void,
  ): Promise<void> {
    if (this.busy || this.#done) return;
    this.busy = true;
    let answer: Answer<D>;
    try {
      answer = await ToastUtils.whileLoading(() => awaitAnswer(request({ signal: this.signal }), pick));
    } finally {
      this.busy = false;
    }
    if (answer.kind === 'failed') logFailure(failureText, answer);
    else if (answer.kind !== 'aborted') onAnswer(answer);
  }
}
