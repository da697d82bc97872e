/// <reference lib="webworker" />
import jsQR from 'jsqr';
import type { QrFrameReply, QrFrameRequest } from './qr_decode_messages';

// Decoding a frame takes tens of milliseconds: here it never holds up the camera preview.
self.onmessage = (event: MessageEvent<QrFrameRequest>) => {
  const { id, width, height, pixels } = event.data;
  const found = jsQR(new Uint8ClampedArray(pixels), width, height, { inversionAttempts: 'dontInvert' });
  const reply: QrFrameReply = { id, code: found && found.data !== '' ? found.data : null };
  self.postMessage(reply);
};
