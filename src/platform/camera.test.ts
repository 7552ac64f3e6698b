/*
 * Drives the media-capture camera layer against a hand-made navigator.mediaDevices. The cases that
 * open a camera create a controller on the installed fake, then read back the constraints it asked
 * for or the state of the fake tracks. Stopping a fake track only flips its readyState, which is
 * how a release is observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { camera } from './camera';

interface FakeTrack {
  kind: string;
  readyState: 'live' | 'ended';
  stop(): void;
  getCapabilities(): { torch?: boolean };
  applyConstraints: ReturnType<typeof vi.fn>;
}

function fakeStream(torch: boolean): MediaStream & { tracks: FakeTrack[] } {
  const track = (kind: string): FakeTrack => {
    // Named so that stop can change the same object the test holds; a copy would stay "live".
    const t: FakeTrack = {
      kind,
      readyState: 'live',
      stop: () => void (t.readyState = 'ended'),
      // Only the video track of a torch stream reports a torch; the controller sets hasTorch from
      // the first video track.
      getCapabilities: () => (kind === 'video' && torch ? { torch: true } : {}),
      applyConstraints: vi.fn(async () => undefined),
    };
    return t;
  };
  const tracks = [track('video'), track('audio')];
  return {
    tracks,
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  } as unknown as MediaStream & { tracks: FakeTrack[] };
}

function installMediaDevices(devices: {
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>;
  inputs?: number;
}) {
  // Configurable, so that each case can install its own fake and afterEach can delete it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(devices.getUserMedia),
      enumerateDevices: async () =>
        Array.from({ length: devices.inputs ?? 2 }, (_, i) => ({ kind: 'videoinput', deviceId: `cam${i}` })),
    },
  });
  return navigator.mediaDevices as unknown as { getUserMedia: ReturnType<typeof vi.fn> };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('camera layer', () => {
  // The count only decides between none, the rear one, or both facings, so three inputs still list
  // two cameras.
  it.each([
    [0, []],
    [1, ['back']],
    [2, ['back', 'front']],
    [3, ['back', 'front']],
  ])('%i lenses are listed as %j', async (inputs, names) => {
    installMediaDevices({ getUserMedia: async () => fakeStream(false), inputs });
    expect((await camera.availableCameras()).map((c) => c.lensDirection)).toEqual(names);
  });

  it('asks for the lens by its facing at 1280×720 with sound, and stops every track when disposed', async () => {
    const stream = fakeStream(false);
    const md = installMediaDevices({ getUserMedia: async () => stream });
    const c = camera.createController(
      { name: 'front', lensDirection: 'front' },
      { preset: 'high', enableAudio: true },
    );
    await c.initialize();
    expect(md.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'user' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: true,
    });
    c.dispose();
    expect(stream.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(c.stream).toBeNull();
  });

  it('a camera closed while it starts is released as soon as it opens', async () => {
    const stream = fakeStream(false);
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned during the initialize() call,
    // before the test uses it.
    installMediaDevices({ getUserMedia: () => new Promise((r) => (open = () => r(stream))) });
    const c = camera.createController(
      { name: 'back', lensDirection: 'back' },
      { preset: 'high', enableAudio: true },
    );
    const starting = c.initialize();
    // Disposed while getUserMedia is pending: initialize sees isDisposed after its await, stops
    // both tracks and throws, so the stream is never stored.
    c.dispose();
    open();
    await expect(starting).rejects.toThrow();
    expect(stream.tracks.every((t) => t.readyState === 'ended')).toBe(true);
    expect(c.isInitialized).toBe(false);
  });

  it('without the microphone the camera still opens, without sound', async () => {
    const md = installMediaDevices({
      getUserMedia: async (cons) => {
        // Refuses only requests with sound, so the controller's second try with audio false
        // succeeds; hence the recorded true, then false.
        if (cons.audio) throw new DOMException('denied', 'NotAllowedError');
        return fakeStream(false);
      },
    });
    const c = camera.createController(
      { name: 'back', lensDirection: 'back' },
      { preset: 'high', enableAudio: true },
    );
    await c.initialize();
    expect(c.isInitialized).toBe(true);
    expect(md.getUserMedia.mock.calls.map((call) => (call[0] as MediaStreamConstraints).audio)).toEqual([
      true,
      false,
    ]);
  });

  it('the torch is switched through the lens where it has one; a torch set before the start applies after it', async () => {
    const stream = fakeStream(true);
    installMediaDevices({ getUserMedia: async () => stream });
    const c = camera.createController(
      { name: 'back', lensDirection: 'back' },
      { preset: 'high', enableAudio: false },
    );
    // Before the start this only stores the mode; initialize applies it once the lens is known to
    // have a torch.
    await c.setFlashMode('torch');
    await c.initialize();
    expect(c.hasTorch).toBe(true);
    await c.setFlashMode('off');
    await c.setFlashMode('auto');
    // One call each for the start, "off" and "auto"; "auto" keeps the steady light off, so it
    // sends false as well.
    expect(stream.tracks[0]!.applyConstraints.mock.calls.map((call) => call[0])).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
      { advanced: [{ torch: false }] },
    ]);
  });
});
