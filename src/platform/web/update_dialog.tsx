import { ZeboColor } from '@/theme/app_theme';
import { ToastUtils } from '@/utils/toast_utils';

export interface UpdateDialogInfo {
  versionName?: string;
  updateContent?: string;
  /** A mandatory update offers no way to put it off. */
  isForce: boolean;
}

export interface UpdateDialogHandle {
  close(): void;
}

/** "发现新版本 v1.2.0"; a version name that already starts with a v keeps its own. */
export function updateDialogTitle(versionName?: string): string {
  const name = versionName?.trim() ?? '';
  if (!name) return '发现新版本';
  return `发现新版本 ${/^v/i.test(name) ? name : `v${name}`}`;
}

/** The release notes, as the server wrote them (line breaks kept, long notes scroll). */
export function UpdateDialogContent({ updateContent }: { updateContent?: string }) {
  if (!updateContent) return null;
  return (
    <div
      className="zebo-update-dialog-notes"
      style={{
        whiteSpace: 'pre-wrap',
        textAlign: 'left',
        maxHeight: '40vh',
        overflowY: 'auto',
        color: ZeboColor.textSecondary,
        fontSize: 14,
        lineHeight: 1.6,
      }}
    >
      {updateContent}
    </div>
  );
}

/**
 * Shows the update dialog. "立即更新" starts the download; an optional update closes then, a
 * mandatory one stays in front of the app (no "以后再说", no closing by tapping outside).
 */
export function showUpdateDialog(info: UpdateDialogInfo, onDownload: () => void): UpdateDialogHandle {
  const later = {
    key: 'later',
    text: <span style={{ color: ZeboColor.textHint }}>以后再说</span>,
  };
  const download = {
    key: 'download',
    text: <span style={{ color: ZeboColor.primary }}>立即更新</span>,
    bold: true,
  };
  const handle = ToastUtils.showContentDialog({
    className: 'zebo-update-dialog',
    title: updateDialogTitle(info.versionName),
    content: <UpdateDialogContent updateContent={info.updateContent} />,
    actions: info.isForce ? [download] : [[later, download]],
    onAction: (action) => {
      if (action.key === 'download') onDownload();
      if (!info.isForce) handle.close();
    },
  });
  return handle;
}
