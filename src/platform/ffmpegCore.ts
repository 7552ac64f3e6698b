/**
 * FFmpeg as WebAssembly in a worker. The core's script and WebAssembly are part of the app's own build and
 * served with it, never from another origin; they are fetched only when the first video is probed or
 * compressed. The probe and the compressor each hold an instance of their own: a worker runs one command at a
 * time, and a gallery video's probe must not wait for a compression that is under way (the compressor refuses
 * a second video while it works, and the probe comes first).
 */

async function load(): Promise<object> {
  const [{ FFmpeg }, core, wasm] = await Promise.all([
    import('@ffmpeg/ffmpeg'),
    import('@ffmpeg/core?url'),
    import('@ffmpeg/core/wasm?url'),
  ]);
  const ffmpeg = new FFmpeg();
  // Absolute addresses on this origin: the worker resolves them against its own location.
  await ffmpeg.load({
    coreURL: new URL(core.default, window.location.href).href,
    wasmURL: new URL(wasm.default, window.location.href).href,
  });
  return ffmpeg;
}

/**
 * A loader of one instance, loaded on its first call and kept, seen through the part of its interface that the
 * caller uses. A load that fails is tried again on the next call.
 */
export function lazyFfmpeg<T extends object>(): () => Promise<T> {
  let ready: Promise<object> | null = null;
  return () => {
    ready ??= load().catch((e: unknown) => {
      ready = null;
      throw e;
    });
    return ready as Promise<T>;
  };
}
