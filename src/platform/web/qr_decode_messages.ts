/** One camera frame for the decoder: RGBA pixels, moved (not copied) to the worker. */
export interface QrFrameRequest {
  id: number;
  width: number;
  height: number;
  pixels: ArrayBuffer;
}

/** The decoder's answer to one frame: the code read, or null when it held none. */
export interface QrFrameReply {
  id: number;
  code: string | null;
}
