export interface RefreshStateTexts {
  dragging: string;
  armed: string;
  ready: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
  /** %T is replaced by the time of the last update. */
  lastUpdate: string;
}

/** The texts of every pull-to-refresh header and load-more footer; set once at start-up. */
export const RefreshTexts: { header: RefreshStateTexts; footer: RefreshStateTexts } = {
  header: emptyTexts(),
  footer: emptyTexts(),
};

function emptyTexts(): RefreshStateTexts {
  return { dragging: '', armed: '', ready: '', processing: '', processed: '', noMore: '', failed: '', lastUpdate: '' };
}

export function applyDefaultRefreshTexts(): void {
  RefreshTexts.header = {
    dragging: '下拉刷新',
    armed: '松开刷新',
    ready: '松开刷新',
    processing: '加载中...',
    processed: '加载完成',
    noMore: '没有更多数据了',
    failed: '加载失败',
    lastUpdate: '上次更新时间 %T',
  };
  RefreshTexts.footer = {
    dragging: '上拉加载',
    armed: '松开加载',
    ready: '正在加载...',
    processing: '加载中...',
    processed: '加载完成',
    noMore: '没有更多数据了',
    failed: '加载失败',
    lastUpdate: '上次更新时间 %T',
  };
}
