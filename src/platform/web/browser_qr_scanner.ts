/*
 * Scans with the device camera until a QR code is found. The caller gets a session at once, while
 * that session opens the camera, fills the preview, picks a decoder and then loops: wait, read a
 * frame, decode, wait again. The loop ends with a code, an error or a call to stop, and stop
 * releases the timer, decoder and camera of a running session. Decoding uses the browser's
 * detector if it supports QR codes, otherwise a worker whose replies are matched to requests by
 * id.
 */
import type { QrScanHandlers, QrScanSession, QrScannerPort } from '../qr_scanner_port';
import type { QrFrameReply, QrFrameRequest } from './qr_decode_messages';

/** Frames are read at most this often, and never while the previous one is still decoding. */
const FRAME_INTERVAL_MS = 150;
/** The longer side of a frame handed to the decoder: enough for a label's code, cheap to copy. */
const FRAME_MAX_SIDE = 640;

/** Reads QR codes from video frames; the browser's own detector or jsQR on a worker. */
interface FrameDecoder {
  /**
   * Resolves to null when the frame holds no code, which makes the session read another; a
   * rejection ends the scan.
   */
  decode(video: HTMLVideoElement): Promise<string | null>;
  close(): void;
}

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function barcodeDetectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

class NativeDecoder implements FrameDecoder {
  constructor(private readonly detector: BarcodeDetectorLike) {}

  async decode(video: HTMLVideoElement): Promise<string | null> {
    const codes = await this.detector.detect(video);
    // Codes with an empty value are skipped, so '' followed by 'A1' gives 'A1'; with nothing
    // usable the result is null.
    return codes.find((c) => c.rawValue !== '')?.rawValue ?? null;
  }

  close(): void {}
}

/** jsQR on its own worker: the frame is drawn small on a canvas and its pixels moved across. */
class WorkerDecoder implements FrameDecoder {
  private readonly worker = new Worker(new URL('./qr_decode_worker.ts', import.meta.url), {
    type: 'module',
    name: 'qr-decode',
  });
  private readonly canvas = document.createElement('canvas');
  private readonly pending = new Map<
    number,
    { resolve: (code: string | null) => void; reject: (e: unknown) => void }
  >();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<QrFrameReply>) => {
      const waiting = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiting?.resolve(event.data.code);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`二维码解码线程出错: ${event.message}`);
      // The error event carries no request id, so all waiting requests are rejected; otherwise
      // their promises would stay unsettled.
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  decode(video: HTMLVideoElement): Promise<string | null> {
    // A 1920 by 1080 frame is scaled by 640/1920 to 640 by 360; a 400 by 300 frame keeps its size,
    // since the scale is capped at 1. The video must already have a size, which readFrame checks.
    const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return Promise.reject(new Error('无法读取相机画面'));
    context.drawImage(video, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data.buffer;
    const id = this.nextId++;
    const request: QrFrameRequest = { id, width, height, pixels };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The buffer is transferred, not copied, and is unusable here afterwards; each call reads
      // new pixels from the canvas.
      this.worker.postMessage(request, [pixels]);
    });
  }

  close(): void {
    this.worker.terminate();
    // A terminated worker answers nothing, so waiting decodes are settled with null; readFrame
    // then sees that the session has stopped and does not go on.
    for (const waiting of this.pending.values()) waiting.resolve(null);
    this.pending.clear();
  }
}

async function createDecoder(): Promise<FrameDecoder> {
  const Detector = barcodeDetectorClass();
  if (Detector) {
    try {
      // The class can exist without QR support, in which case the worker is used.
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        return new NativeDecoder(new Detector({ formats: ['qr_code'] }));
      }
    } catch {
      // A detector that cannot list its formats is not used.
    }
  }
  return new WorkerDecoder();
}

function isPermissionRefusal(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/** One scan: the camera stream in the preview and a throttled loop of frames to the decoder. */
class BrowserScanSession implements QrScanSession {
  private stopped = false;
  private stream: MediaStream | null = null;
  private decoder: FrameDecoder | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly preview: HTMLVideoElement,
    private readonly handlers: QrScanHandlers,
    private readonly mediaDevices: MediaDevices | undefined,
  ) {}

  async run(): Promise<void> {
    if (!this.mediaDevices) {
      this.fail(new Error('此设备没有可用的相机'));
      return;
    }
    let stream: MediaStream;
    try {
      stream = await this.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (e) {
      if (this.stopped) return;
      if (isPermissionRefusal(e)) this.handlers.onPermission(false);
      else this.fail(e);
      return;
    }
    // stop may have been called while the browser was still asking. It had no stream to release
    // then, so that happens here.
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.handlers.onPermission(true);
    try {
      this.preview.srcObject = stream;
      this.preview.muted = true;
      this.preview.playsInline = true;
      await this.preview.play();
      this.decoder = await createDecoder();
    } catch (e) {
      this.fail(e);
      return;
    }
    // If stop ran before the decoder was stored, it found none to close, so the new one is closed
    // here.
    if (this.stopped) {
      this.decoder.close();
      return;
    }
    this.schedule();
  }

  stop(): void {
    // Repeated calls do nothing, which lets fail call stop whether or not the session has already
    // ended.
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.decoder?.close();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.preview.srcObject = null;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    this.timer = null;
    const decoder = this.decoder;
    if (this.stopped || !decoder) return;
    // HAVE_CURRENT_DATA: a frame is there to be read.
    if (this.preview.readyState < 2 || this.preview.videoWidth === 0) {
      this.schedule();
      return;
    }
    let code: string | null;
    try {
      code = await decoder.decode(this.preview);
    } catch (e) {
      if (!this.stopped) this.fail(e);
      return;
    }
    if (this.stopped) return;
    if (code === null) {
      this.schedule();
      return;
    }
    // Stopping first releases the camera before the handler runs and keeps the session to one
    // reported code.
    this.stop();
    this.handlers.onCode(code);
  }

  private fail(error: unknown): void {
    this.stop();
    this.handlers.onError(error);
  }
}

/** The back camera through getUserMedia; frames decoded off the main thread. */
export class BrowserQrScanner implements QrScannerPort {
  constructor(private readonly mediaDevices: MediaDevices | undefined = navigator.mediaDevices) {}

  start(preview: HTMLVideoElement, handlers: QrScanHandlers): QrScanSession {
    const session = new BrowserScanSession(preview, handlers, this.mediaDevices);
    // Not awaited, so the caller can stop the session while the camera prompt is still open.
    // Without mediaDevices, onError is called before start returns.
    void session.run();
    return session;
  }
}
