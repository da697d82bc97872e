/** How an exported file left the app. */
export type FileOut = 'saved' | 'shared' | 'none';

/** The browser can hand a file to the system's share sheet. */
export function canShareFiles(): boolean {
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [new File([''], 'x.txt', { type: 'text/plain' })] });
  } catch {
    return false;
  }
}

/** Saves the text as a downloaded file under its name. */
export function saveFile(fileName: string, mimeType: string, content: string): FileOut {
  const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task has run.
  queueMicrotask(() => URL.revokeObjectURL(url));
  return 'saved';
}

/** Hands the file to the system's share sheet; a cancel there is no failure. */
export async function shareFile(fileName: string, mimeType: string, content: string): Promise<FileOut> {
  const file = new File([content], fileName, { type: mimeType });
  try {
    await navigator.share({ files: [file], title: fileName });
    return 'shared';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'none';
    throw e;
  }
}
