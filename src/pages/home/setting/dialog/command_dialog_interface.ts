/** What every command dialog offers the screens that open it. */
export interface CommandDialogInterface {
  /** Presets the choices from the tracker's current setting; an empty text leaves the defaults. */
  updateCmdContent(content: string): void;
  /** Opens the dialog; "发送指令" closes it and hands the built content to the send callback. */
  show(): void;
  /** Closes it without sending (its screen closed). */
  close(): void;
}

/** Takes a finished command content, e.g. "nmset,0,180". */
export type SendCommandCallback = (content: string) => void;
