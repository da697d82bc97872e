/*
 * Runs scan sessions against faked camera access and checks which handler is called and whether
 * the camera is let go. The tests steer the promise returned by getUserMedia and then wait for the
 * asynchronous part of the session to reach its outcome. No session gets as far as decoding a
 * frame.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QrScanHandlers } from '../qr_scanner_port';
import { BrowserQrScanner } from './browser_qr_scanner';

function handlers() {
  return { onCode: vi.fn(), onPermission: vi.fn(), onError: vi.fn() } satisfies QrScanHandlers;
}

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function fakeStream() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

describe('BrowserQrScanner', () => {
  it('asks for the back camera only', async () => {
    // The promise never settles, so the session stays at the camera request and only its arguments
    // are examined.
    const getUserMedia = vi.fn(() => new Promise<MediaStream>(() => {}));
    new BrowserQrScanner({ getUserMedia } as unknown as MediaDevices).start(
      document.createElement('video'),
      handlers(),
    );
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalledOnce());
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  });

  // Only the refusal goes to onPermission; the other failures reach onError as the very same error
  // object.
  it.each([
    ['a refused permission reports it and keeps the screen', named('NotAllowedError'), 'permission'],
    ['no camera is a scanner error', named('NotFoundError'), 'error'],
    ['a busy camera is a scanner error', named('NotReadableError'), 'error'],
  ])('%s', async (_name, failure, outcome) => {
    const h = handlers();
    const getUserMedia = vi.fn(() => Promise.reject(failure));
    new BrowserQrScanner({ getUserMedia } as unknown as MediaDevices).start(
      document.createElement('video'),
      h,
    );
    await vi.waitFor(() => expect(h.onPermission.mock.calls.length + h.onError.mock.calls.length).toBe(1));
    if (outcome === 'permission') expect(h.onPermission).toHaveBeenCalledWith(false);
    else expect(h.onError).toHaveBeenCalledWith(failure);
    expect(h.onCode).not.toHaveBeenCalled();
  });

  it('a browser without cameras is a scanner error', async () => {
    const h = handlers();
    // An explicit undefined triggers the constructor's default, so the session is given
    // navigator.mediaDevices; the case needs a test environment where that is undefined.
    new BrowserQrScanner(undefined).start(document.createElement('video'), h);
    await vi.waitFor(() => expect(h.onError).toHaveBeenCalledOnce());
  });

  it('a camera that arrives after the screen closed is released at once', async () => {
    const { stream, track } = fakeStream();
    // Holds the promise's resolve so that the test decides when the camera arrives, here after
    // stop.
    let deliver: (s: MediaStream) => void = () => {};
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (deliver = resolve)));
    const h = handlers();
    const session = new BrowserQrScanner({ getUserMedia } as unknown as MediaDevices).start(
      document.createElement('video'),
      h,
    );
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalledOnce());
    session.stop();
    deliver(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalledOnce());
    expect([h.onPermission.mock.calls, h.onError.mock.calls]).toEqual([[], []]);
  });

  it('a decoder that cannot start is a scanner error, and the camera it opened is released', async () => {
    // No Worker exists here, and no BarcodeDetector: the decoder fails once the camera runs.
    const { stream, track } = fakeStream();
    const video = document.createElement('video');
    // Makes play succeed, so that the session goes on to create its decoder.
    vi.spyOn(video, 'play').mockResolvedValue();
    const h = handlers();
    new BrowserQrScanner({ getUserMedia: () => Promise.resolve(stream) } as unknown as MediaDevices).start(
      video,
      h,
    );
    await vi.waitFor(() => expect(h.onError).toHaveBeenCalledOnce());
    // Permission was reported as true before the decoder was created, and the later error does not
    // take it back. Failing stops the session, which releases the track and empties the preview.
    expect([h.onPermission.mock.calls, track.stop.mock.calls.length, video.srcObject]).toEqual([
      [[true]],
      1,
      null,
    ]);
  });
});
