/*
 * Carries the title and address the page draws, both fixed at construction.
 */
import { PageState } from '../../common/page/page_state';

export class _ProtocolPageState extends PageState {
  protected readonly pageName = '/protocol';

  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }
}
