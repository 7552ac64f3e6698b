/*
 * Runs ffmpegVideoCompressor against in-memory files and two scripted FFmpeg runners, and checks
 * isOwnRecording on plain paths. The held runner parks each exec until the test calls the matching
 * entry of finish, which makes busy, refusals and queue order visible in the middle of a job.
 * Because exec is what fills finish, a test has to wait for a job to start before it can end it.
 * The second runner completes at once and logs its calls, so the order of staging and clean-up can
 * be compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { memoryMediaFiles } from './mediaFiles';
import {
  ffmpegVideoCompressor,
  isOwnRecording,
  listingVideoOptions,
  type FfmpegRunner,
  type VideoCompressorDeps,
} from './videoCompressor';

/** An FFmpeg stand-in whose runs end only when the test lets them (each writes a two-byte MP4). */
function heldFfmpeg() {
  const fsys = new Map<string, Uint8Array>();
  const started: string[] = [];
  const finish: (() => void)[] = [];
  const runner: FfmpegRunner = {
    writeFile: async (p, d) => fsys.set(p, d),
    readFile: async (p) => {
      const d = fsys.get(p);
      if (!d) throw new Error('no file');
      return d;
    },
    deleteFile: async (p) => fsys.delete(p),
    exec: (args) => {
      // compressArguments puts the input right after '-i', so index 1 is the path of the staged
      // source.
      started.push(args[1]!);
      return new Promise<number>((resolve) =>
        finish.push(() => {
          // The output path is the last argument. The file must exist and be non-empty before the
          // exit code 0 arrives, or the compressor would give null instead of a path.
          fsys.set(args.at(-1)!, new Uint8Array([7, 7]));
          resolve(0);
        }),
      );
    },
  };
  return { runner, started, finish, fsys };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already waiting run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function untilStarted(ff: ReturnType<typeof heldFfmpeg>, count: number) {
  // A job passes through several awaits (reading, loading, staging) before exec, so the number of
  // ticks needed is not fixed. After 50 ticks the loop gives up and the length check below fails,
  // as it also does when more jobs started than expected.
  for (let i = 0; i < 50 && ff.started.length < count; i++) await tick();
  expect(ff.started).toHaveLength(count);
}

async function setUp() {
  const files = memoryMediaFiles();
  const ff = heldFfmpeg();
  const removed: string[] = [];
  const deps: VideoCompressorDeps = {
    files,
    load: async () => ff.runner,
    // Recording the path shows which deletions were asked for, and dropping the entry lets exists
    // report the result.
    remove: async (p) => {
      removed.push(p);
      files.files.delete(p);
    },
  };
  // The two sources differ in their area: "camera" holds what the app recorded, "picked" what came
  // from the gallery. Deletion of the source depends on that part of the path.
  const recording = await files.save('camera', 'VID1.webm', new Blob([new Uint8Array([1])]));
  const picked = await files.save('picked', 'holiday.mov', new Blob([new Uint8Array([2])]));
  return { files, ff, removed, compressor: ffmpegVideoCompressor(deps), recording, picked };
}

describe('videoCompressor', () => {
  it('refuses a video handed over while one is being compressed, and takes the next one after it', async () => {
    const t = await setUp();
    // Not awaited, since the job cannot end before finish is called. The pending count goes up
    // synchronously inside the call, so busy is already true on the next line.
    const first = t.compressor.compress(t.recording, listingVideoOptions);
    expect(t.compressor.busy).toBe(true);
    expect(await t.compressor.compress(t.picked, listingVideoOptions)).toBeNull();
    await untilStarted(t.ff, 1);
    t.ff.finish[0]!();
    const out = await first;
    // The folder between "compressed" and the file name is left open by the pattern; the name
    // itself is the source's, with .webm replaced by .mp4.
    expect(out).toMatch(/^\/local\/compressed\/[^/]+\/VID1\.mp4$/);
    expect(t.compressor.busy).toBe(false);
    // Only the first was ever run; the refused one left nothing behind.
    expect(t.ff.started).toHaveLength(1);

    const next = t.compressor.compress(t.picked, listingVideoOptions);
    await untilStarted(t.ff, 2);
    t.ff.finish[1]!();
    expect(await next).toMatch(/\/holiday\.mp4$/);
  });

  it('queued jobs wait their turn, and the refusing form also refuses while they are queued', async () => {
    const t = await setUp();
    const a = t.compressor.enqueue(t.recording, listingVideoOptions);
    const b = t.compressor.enqueue(t.picked, listingVideoOptions);
    await untilStarted(t.ff, 1);
    // Two jobs are pending here, one running and one waiting, and compress refuses whenever that
    // count is above zero.
    expect(await t.compressor.compress(t.picked, listingVideoOptions)).toBeNull();
    t.ff.finish[0]!();
    expect(await a).toMatch(/VID1\.mp4$/);
    await untilStarted(t.ff, 2);
    // The first job has lowered the count from 2 to 1, so the second alone keeps the compressor
    // busy.
    expect(t.compressor.busy).toBe(true);
    t.ff.finish[1]!();
    expect(await b).toMatch(/holiday\.mp4$/);
    // The count drops in a finally that is part of the returned promise, so it is already 0 when
    // the await on the last job resumes.
    expect(t.compressor.busy).toBe(false);
  });

  it("deletes the app's own recording when asked, never a gallery pick", async () => {
    const t = await setUp();
    // listingVideoOptions sets deleteOrigin for both videos, so the path check alone decides that
    // the picked one stays.
    const both = [t.recording, t.picked].map((p) => t.compressor.enqueue(p, listingVideoOptions));
    await untilStarted(t.ff, 1);
    t.ff.finish[0]!();
    await untilStarted(t.ff, 2);
    t.ff.finish[1]!();
    expect((await Promise.all(both)).every((p) => p?.endsWith('.mp4'))).toBe(true);
    expect(t.removed).toEqual([t.recording]);
    expect(await t.files.exists(t.recording)).toBe(false);
    expect(await t.files.exists(t.picked)).toBe(true);
  });
});

describe('how the source reaches FFmpeg', () => {
  /** A runner that offers mounting (mounts succeed or not as told) and records what it was asked. */
  function mountingFfmpeg(mounts: boolean) {
    // One list for all calls keeps their order across methods, which separate lists would lose.
    const calls: string[] = [];
    const fsys = new Map<string, Uint8Array>();
    const runner: FfmpegRunner = {
      writeFile: async (p, d) => {
        calls.push(`write ${p}`);
        fsys.set(p, d);
      },
      readFile: async (p) => fsys.get(p) ?? Promise.reject(new Error('no file')),
      deleteFile: async (p) => {
        calls.push(`delete ${p}`);
        fsys.delete(p);
      },
      exec: async (args) => {
        calls.push(`exec ${args[1]}`);
        fsys.set(args.at(-1)!, new Uint8Array([5]));
        return 0;
      },
      createDir: async (p) => calls.push(`mkdir ${p}`),
      deleteDir: async (p) => calls.push(`rmdir ${p}`),
      mount: async (_type, options, p) => {
        calls.push(`mount ${options.blobs[0]!.name} at ${p}`);
        // Returning false rather than throwing takes the branch of stageInput that removes the
        // fresh directory before copying, hence the early rmdir in the second case.
        return mounts;
      },
      unmount: async (p) => calls.push(`unmount ${p}`),
    };
    return { runner, calls, fsys };
  }

  // The expected names follow from the job number and the source's lowercased ending: the first
  // job with Clip.MOV gives source-0.mov. Unmounting has to come before the directory is removed,
  // and the output is deleted last in both cases.
  it.each([
    [
      'mounted from its Blob where the core offers it',
      true,
      [
        'mkdir /compress-src-0',
        'mount source-0.mov at /compress-src-0',
        'exec /compress-src-0/source-0.mov',
        'unmount /compress-src-0',
        'rmdir /compress-src-0',
        'delete /compress-out-0.mp4',
      ],
    ],
    [
      'copied in when mounting fails',
      false,
      [
        'mkdir /compress-src-0',
        'mount source-0.mov at /compress-src-0',
        'rmdir /compress-src-0',
        'write /source-0.mov',
        'exec /source-0.mov',
        'delete /source-0.mov',
        'delete /compress-out-0.mp4',
      ],
    ],
  ])('%s, and nothing is left behind', async (_name, mounts, expected) => {
    const files = memoryMediaFiles();
    const picked = await files.save('picked', 'Clip.MOV', new Blob([new Uint8Array([1, 2])]));
    const ff = mountingFfmpeg(mounts);
    const compressor = ffmpegVideoCompressor({ files, load: async () => ff.runner, remove: async () => {} });
    expect(await compressor.compress(picked, listingVideoOptions)).toMatch(/\/Clip\.mp4$/);
    expect(ff.calls).toEqual(expected);
    // Mounting never puts the source in this map, so there the check covers the output alone; in
    // the copied case it covers the source as well.
    expect(ff.fsys.size).toBe(0);
  });
});

describe('isOwnRecording', () => {
  // An own recording needs a folder of its own below "camera", so /local/camera/VID1.mp4 fails for
  // having one segment too few. Paths with dot segments or encoded dots are refused before the
  // area is looked at, because they could lead from "camera" into "picked". On the device,
  // "camera" must sit under the cache's media folder, which rules out DCIM/Camera.
  it.each([
    ['/local/camera/k3x0/VID1700000000000.webm', true],
    ['/local/camera/k3x0/shot.jpg', true],
    ['file:///data/user/0/app.tessaro/cache/media/camera/k3x0/VID1.mp4', true],
    ['file:///var/mobile/Containers/Data/Application/X/Library/Caches/media/camera/k3x0/VID1.mp4', true],
    ['/local/picked/k3x0/holiday.mov', false],
    ['/local/documents/k3x0/VID1.mp4', false],
    ['file:///data/user/0/app.tessaro/cache/media/picked/k3x0/VID1.mp4', false],
    ['file:///storage/emulated/0/DCIM/Camera/VID1.mp4', false],
    ['content://media/external/video/media/42', false],
    ['/local/camera/k3x0/../../picked/k3x0/holiday.mov', false],
    ['/local/camera/k3x0/%2e%2e/holiday.mov', false],
    ['/local/camera/VID1.mp4', false],
    ['blob:http://localhost/1234', false],
  ])('%s → %s', (path, own) => expect(isOwnRecording(path)).toBe(own));
});
