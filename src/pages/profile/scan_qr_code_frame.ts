/** The scan frame's corner rounding and the length of its corner marks. */
export const SCAN_FRAME_CORNER_RADIUS = 10;
export const SCAN_FRAME_CORNER_LENGTH = 30;

/** The cut-out's side: 300, or 180 on a screen narrower or lower than 400. */
export function scanFrameSize(screenWidth: number, screenHeight: number): number {
  return screenWidth < 400 || screenHeight < 400 ? 180 : 300;
}
