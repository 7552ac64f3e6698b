/*
 * Checks video compression with a fake FFmpeg whose file space is a map, separate from the
 * in-memory media files. `setUp` saves a small source and bundles the files, the loader and a
 * recording `remove` into the deps that `compressVideo` takes. The tests then compare what came
 * back with what was run, removed and left behind in both places. Separate blocks check the
 * argument list and the output name without running anything.
 */
import { describe, expect, it } from 'vitest';
import { memoryMediaFiles } from '@/platform/mediaFiles';
import {
  compressArguments,
  compressedVideoName,
  compressVideo,
  type CompressVideoDeps,
  type FfmpegRunner,
} from './compressVideo';

/** An FFmpeg stand-in: records its runs and writes `result` as the output (or fails as told). */
function fakeFfmpeg(behaviour: { code?: number; result?: Uint8Array; loadFails?: boolean } = {}) {
  const fsys = new Map<string, Uint8Array>();
  const runs: string[][] = [];
  const runner: FfmpegRunner = {
    writeFile: async (p, d) => fsys.set(p, d),
    readFile: async (p) => {
      const d = fsys.get(p);
      // An empty array is truthy, so an empty output is handed back as data; only a missing entry
      // throws.
      if (!d) throw new Error('no file');
      return d;
    },
    deleteFile: async (p) => fsys.delete(p),
    exec: async (args) => {
      runs.push(args);
      // The output name is taken from the last argument, so the argument order matters to this
      // fake. A non-zero code writes nothing, even when a `result` is given.
      if ((behaviour.code ?? 0) === 0 && behaviour.result) fsys.set(args.at(-1)!, behaviour.result);
      return behaviour.code ?? 0;
    },
  };
  const load = async () => {
    if (behaviour.loadFails) throw new Error('no core');
    return runner;
  };
  return { runner, load, runs, fsys };
}

async function setUp(behaviour: Parameters<typeof fakeFfmpeg>[0]) {
  const files = memoryMediaFiles();
  const source = await files.save('camera', 'VID1.webm', new Blob([new Uint8Array([1, 2, 3])]));
  const ff = fakeFfmpeg(behaviour);
  const removed: string[] = [];
  // `compressVideo` keeps one compressor for each deps object, so every `setUp` starts with its
  // own queue, while calls that share `t.deps` also share the queue.
  const deps: CompressVideoDeps = {
    files,
    load: ff.load,
    // Records the request and really deletes the entry, so tests can check both the call and its
    // effect.
    remove: async (p) => {
      removed.push(p);
      files.files.delete(p);
    },
  };
  return { files, source, ff, removed, deps };
}

describe('compressVideo', () => {
  it("writes an mp4 beside the flows' files, deletes the source when asked, and cleans FFmpeg's files", async () => {
    const t = await setUp({ result: new Uint8Array([9, 9]) });
    const out = await compressVideo(t.source, { quality: 3, frameRate: 30, deleteOrigin: true }, t.deps);
    expect(out).toMatch(/\/VID1\.mp4$/);
    expect(await (await t.files.read(out!)).arrayBuffer()).toEqual(new Uint8Array([9, 9]).buffer);
    expect(t.removed).toEqual([t.source]);
    expect(await t.files.exists(t.source)).toBe(false);
    // Neither the input copy nor the output may stay in FFmpeg's file space after a run.
    expect(t.ff.fsys.size).toBe(0);
    const args = t.ff.runs[0]!;
    // A flag and its value are neighbours in the list, so the pair is cut out together.
    expect(args.slice(args.indexOf('-r'), args.indexOf('-r') + 2)).toEqual(['-r', '30']);
    expect(args[args.indexOf('-c:v') + 1]).toBe('libx264');
  });

  it('keeps the source when not asked to delete it', async () => {
    const t = await setUp({ result: new Uint8Array([9]) });
    expect(
      await compressVideo(t.source, { quality: 3, frameRate: 30, deleteOrigin: false }, t.deps),
    ).not.toBeNull();
    expect(t.removed).toEqual([]);
  });

  it.each([
    ['the encoder fails', { code: 1, result: new Uint8Array([9]) }],
    ['the result is empty', { result: new Uint8Array([]) }],
    ['no output is written', {}],
    ['FFmpeg cannot load', { loadFails: true }],
  ])('%s: null, nothing written, the source kept', async (_name, behaviour) => {
    const t = await setUp(behaviour);
    const before = t.files.files.size;
    expect(await compressVideo(t.source, undefined, t.deps)).toBeNull();
    // Only the source was stored before, so an unchanged count together with no removal means that
    // no partial output was saved.
    expect(t.files.files.size).toBe(before);
    expect(t.removed).toEqual([]);
  });

  it('videos handed over together are all compressed, one after the other', async () => {
    const t = await setUp({ result: new Uint8Array([9]) });
    const second = await t.files.save('camera', 'VID2.webm', new Blob([new Uint8Array([4])]));
    let running = 0;
    let most = 0;
    // The original is kept and called after the wait, so the replaced version still records the
    // run and writes the output.
    const exec = t.ff.runner.exec;
    t.ff.runner.exec = async (args) => {
      // Overlapping runs would raise `running` to 2 and `most` would keep that peak. The 5 ms wait
      // below gives a second run time to start if nothing held it back.
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return exec(args);
    };
    const outs = await Promise.all([
      compressVideo(t.source, undefined, t.deps),
      compressVideo(second, undefined, t.deps),
    ]);
    expect(outs.map((o) => o?.split('/').at(-1))).toEqual(['VID1.mp4', 'VID2.mp4']);
    expect(most).toBe(1);
  });

  it('a source that cannot be read gives null', async () => {
    const t = await setUp({ result: new Uint8Array([9]) });
    expect(await compressVideo('/local/camera/none/x.webm', undefined, t.deps)).toBeNull();
    // The failure comes before the encoder: no arguments were ever run.
    expect(t.ff.runs).toEqual([]);
  });
});

describe('compression settings', () => {
  it.each([
    [1, '640', '32'],
    [3, '1280', '28'],
    [4, '1920', '26'],
    [9, '1920', '26'],
  ])('level %s limits the long side to %s at crf %s', (level, side, crf) => {
    // Level 9 expects the same side and crf as level 4, so a level above the highest listed one
    // does not fail.
    const args = compressArguments('in', 'out.mp4', level, 30);
    // Taking the smaller of the limit and the input width keeps a narrow video from being
    // enlarged. The rest of the filter is left open here.
    expect(args[args.indexOf('-vf') + 1]).toContain(`min(${side},iw)`);
    expect(args[args.indexOf('-crf') + 1]).toBe(crf);
    expect(args.at(-1)).toBe('out.mp4');
  });

  it.each([
    ['/local/camera/a/VID1.webm', 'VID1.mp4'],
    ['/local/camera/a/clip.MOV', 'clip.mp4'],
    ['/local/camera/a/noending', 'noending.mp4'],
  ])('%s is compressed as %s', (path, name) => expect(compressedVideoName(path)).toBe(name));
});
