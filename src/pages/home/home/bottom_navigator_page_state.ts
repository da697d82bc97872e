import { PageState } from '@/common/page/page_state';

export type HomeTab = 'home' | 'msg' | 'profile';

/** The tab shell: which of its three pages shows. The pages report their own page events. */
export class _BottomNavigatorPageState extends PageState {
  protected readonly pageName = null;

  currentTab: HomeTab = 'home';
  /** A tab's page is built when it is first shown and then kept, so it keeps its state. */
  readonly visitedTabs = new Set<HomeTab>(['home']);

  _selectTab(tab: HomeTab): void {
    if (tab === this.currentTab) return;
    this.setState(() => {
      this.currentTab = tab;
      this.visitedTabs.add(tab);
    });
  }
}
