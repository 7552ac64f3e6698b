import { describe, expect, it } from 'vitest';
import { memoryMediaFiles } from './mediaFiles';
import { ffmpegVideoProbe } from './videoProbe';

/**
 * An FFmpeg stand-in with a file system (copied files and mounted Blobs), answering ffprobe with a scripted
 * output text for the input's size.
 */
function fakeFfmpeg(answer: (inputSize: number) => string | null, { mountable = true } = {}) {
  const fs = new Map<string, Uint8Array | Blob | string>();
  const dirs = new Set<string>();
  const log: string[][] = [];
  let running = 0;
  // Once set it stays true, so a brief overlap still shows after all the probes have ended.
  let overlap = false;
  const ff = {
    load: async () => undefined,
    writeFile: async (p: string, d: Uint8Array) => void fs.set(p, d),
    readFile: async (p: string) => {
      const v = fs.get(p);
      // The probe takes a failed read of the output file as "no duration" and gives null.
      if (v === undefined) throw new Error('ENOENT');
      return v as string;
    },
    deleteFile: async (p: string) => void fs.delete(p),
    createDir: async (p: string) => void dirs.add(p),
    deleteDir: async (p: string) => void dirs.delete(p),
    mount: async (_t: 'WORKERFS', o: { blobs: { name: string; data: Blob }[] }, dir: string) => {
      if (!mountable) return false;
      for (const b of o.blobs) fs.set(`${dir}/${b.name}`, b.data);
      return true;
    },
    unmount: async (dir: string) => {
      for (const k of [...fs.keys()]) if (k.startsWith(`${dir}/`)) fs.delete(k);
    },
    ffprobe: async (args: string[]) => {
      running++;
      if (running > 1) overlap = true;
      log.push(args);
      // The pause keeps a run in flight long enough for a second one, if started, to find the
      // counter above 1.
      await new Promise((r) => setTimeout(r, 5));
      // The arguments end with the input, '-o' and the output, so the input is third from the end.
      const input = fs.get(args[args.length - 3]!);
      const size = input instanceof Blob ? input.size : (input as Uint8Array).length;
      const out = answer(size);
      // With a null answer no output file appears. The exit code 1 has no effect on the result,
      // since the probe relies on the file alone.
      if (out !== null) fs.set(args[args.length - 1]!, out);
      running--;
      return out === null ? 1 : 0;
    },
  };
  return { ff, fs, dirs, log, overlapped: () => overlap };
}

describe('video probe', () => {
  it.each([
    ['mounted from its Blob', true, '/probe-0/probe-0.mov'],
    ['copied in where mounting is not offered', false, 'probe-0.mov'],
  ])(
    'asks ffprobe for the format duration only, the video %s; FFmpeg’s files are removed after',
    async (_, mountable, input) => {
      const files = memoryMediaFiles();
      const path = await files.save('picked', 'Clip.MOV', new Blob([new Uint8Array([1, 2, 3])]));
      const fake = fakeFfmpeg(() => '15.900000\n', { mountable });
      const probe = ffmpegVideoProbe(files, async () => fake.ff);
      // The probe trims the printed line break and returns the text as it stands, so the trailing
      // zeros remain.
      expect(await probe.formatDuration(path)).toBe('15.900000');
      expect(fake.log[0]).toEqual([
        '-v',
        'error',
        '-show_entries',
        'format=duration',
        '-of',
        'default=noprint_wrappers=1:nokey=1',
        input,
        '-o',
        '/probe-0.mov.txt',
      ]);
      expect(fake.fs.size).toBe(0);
      // The directory is made before mounting is tried, so it has to go in the copied case too.
      expect(fake.dirs.size).toBe(0);
    },
  );

  it.each([
    ['no output at all', null],
    ['"N/A"', 'N/A\n'],
    ['an empty text', ''],
  ])('reports no duration for %s', async (_, out) => {
    const files = memoryMediaFiles();
    const path = await files.save('picked', 'x.mp4', new Blob(['x']));
    const fake = fakeFfmpeg(() => out);
    const probe = ffmpegVideoProbe(files, async () => fake.ff);
    expect(await probe.formatDuration(path)).toBeNull();
    expect(fake.fs.size).toBe(0);
  });

  it('fails when the file is missing, and runs one probe at a time', async () => {
    const files = memoryMediaFiles();
    const fake = fakeFfmpeg((size) => `${size}.5`);
    const probe = ffmpegVideoProbe(files, async () => fake.ff);
    // Reading the file fails before FFmpeg is loaded. The queue swallows the error for its
    // successors, so the probes below still run.
    await expect(probe.formatDuration('/local/picked/none/x.mp4')).rejects.toThrow(/No such file/);
    const a = await files.save('picked', 'a.mp4', new Blob([new Uint8Array(1)]));
    // The sizes 1 and 22 give "1.5" and "22.5", so a result handed to the wrong caller would show.
    const b = await files.save('picked', 'b.mp4', new Blob([new Uint8Array(22)]));
    expect(
      await Promise.all([probe.formatDuration(a), probe.formatDuration(b), probe.formatDuration(a)]),
    ).toEqual(['1.5', '22.5', '1.5']);
    expect(fake.overlapped()).toBe(false);
  });
});
