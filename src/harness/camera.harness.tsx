/*
 * Puts the camera, the pickers, cropping, compression and the video length behind buttons, so that
 * a test can press one and read what came back. A press hands an async job to `run` from
 * `useResult`, which shows "working", waits for the job and then prints its value or its error as
 * JSON. Jobs that end in a photo or a recorded video pass the path to `describe`, which looks into
 * the stored file instead of relying on its name. Each page has its own result block, and a new
 * run replaces the output before it.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { openCameraPage } from '@/media/camera/CameraPage';
import { compressImage } from '@/media/editing/compressImage';
import { cropImageUtil } from '@/media/editing/cropImage';
import { pickVideoFromCameraUtil } from '@/media/editing/mediaPickerUtils';
import { videoDurationSeconds } from '@/media/editing/videoDuration';
import { documentPicker } from '@/platform/documentPicker';
import { fileNameOf, mediaFiles } from '@/platform/mediaFiles';
import { mediaPicker } from '@/platform/mediaPicker';
import type { HarnessPages } from './registry';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  padding: 12,
  background: '#fff',
};

/**
 * `width` and `height` are set only when the first bytes mark the file as JPEG or PNG. Otherwise
 * they stay undefined and the JSON output leaves them out.
 */
interface FileFacts {
  path: string;
  name: string;
  type: string;
  size: number;
  width?: number;
  height?: number;
}

/** What an end-to-end test checks of a returned file: its name, kind, size and, for photos, its pixel size. */
async function describe(path: string): Promise<FileFacts> {
  const blob = await mediaFiles.read(path);
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  // The first bytes decide before the blob's own type, so JPEG data in a file named "a.png" is
  // reported as "jpeg". A file shorter than two bytes matches neither signature and falls back to
  // the blob type, or to "other" when that is empty.
  const type =
    head[0] === 0xff && head[1] === 0xd8
      ? 'jpeg'
      : head[0] === 0x89 && head[1] === 0x50
        ? 'png'
        : blob.type || 'other';
  const facts: FileFacts = { path, name: fileNameOf(path), type, size: blob.size };
  if (type === 'jpeg' || type === 'png') {
    // Decoding the picture gives its real pixel size. Data that cannot be decoded rejects here,
    // and `run` then shows the error instead of any facts.
    const bitmap = await createImageBitmap(blob);
    facts.width = bitmap.width;
    facts.height = bitmap.height;
    // Frees the decoded pixels at once. It has to come after both reads, because a closed bitmap
    // reports 0 for its width and height.
    bitmap.close();
  }
  return facts;
}

function Button({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onClick}
      style={{ padding: '10px 14px', margin: 4, fontSize: 15 }}
    >
      {children}
    </button>
  );
}

/**
 * The count goes up once per finished job, on success and on failure, and is exposed as
 * `data-runs`. A test can wait for it to grow even when two runs give the same output.
 */
function useResult() {
  const [result, setResult] = useState<unknown>(null);
  const [runs, setRuns] = useState(0);
  const run = (work: () => Promise<unknown>) => {
    setResult('working');
    work().then(
      (r) => {
        setResult(r);
        setRuns((n) => n + 1);
      },
      (e: unknown) => {
        // The message of an `Error` is not enumerable and would be lost in the JSON output, so it
        // is copied into a plain object.
        setResult({ error: e instanceof Error ? e.message : String(e) });
        setRuns((n) => n + 1);
      },
    );
  };
  const view = (
    <pre data-testid="result" data-runs={runs} style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
      {JSON.stringify(result, null, 1)}
    </pre>
  );
  return { run, view };
}

/** The camera page and the video recorder, each handing back its file. */
function CameraHarness() {
  const { run, view } = useResult();
  return (
    <div style={pageStyle} data-testid="harness-camera">
      <Button
        id="open-camera"
        onClick={() =>
          run(async () => {
            const path = await openCameraPage();
            return path ? describe(path) : 'no picture';
          })
        }
      >
        Camera page
      </Button>
      <Button
        id="open-camera-compress"
        onClick={() =>
          run(async () => {
            const path = await openCameraPage();
            return path ? describe(await compressImage(false, path)) : 'no picture';
          })
        }
      >
        Camera page, then compress
      </Button>
      <Button
        id="record-video"
        onClick={() =>
          run(async () => {
            const path = await pickVideoFromCameraUtil();
            if (!path) return 'no video';
            return { ...(await describe(path)), duration: await videoDurationSeconds(path) };
          })
        }
      >
        Record video
      </Button>
      {view}
    </div>
  );
}

/** The gallery and document pickers, with crop, compression and the video length. */
function PickHarness() {
  const { run, view } = useResult();
  const [lowQuality, setLowQuality] = useState(false);
  return (
    <div style={pageStyle} data-testid="harness-pick">
      <label style={{ display: 'block', margin: 4 }}>
        <input
          type="checkbox"
          data-testid="low-quality"
          checked={lowQuality}
          onChange={(e) => setLowQuality(e.target.checked)}
        />{' '}
        low quality
      </label>
      <Button
        id="pick-crop-compress"
        onClick={() =>
          run(async () => {
            const picked = await mediaPicker.pickMultiImage();
            const out = [];
            for (const p of picked) {
              const cropped = await cropImageUtil(p.path);
              if (!cropped) {
                // A photo whose crop gives no path is still listed, with `cropped` null, and the
                // loop moves on: three picks with the second not cropped give three entries, in
                // picking order.
                out.push({ picked: p.name, cropped: null });
                continue;
              }
              const compressed = await compressImage(lowQuality, cropped);
              out.push({
                picked: p.name,
                cropped: await describe(cropped),
                compressed: await describe(compressed),
              });
            }
            return out;
          })
        }
      >
        Gallery photos, crop, compress
      </Button>
      <Button
        id="pick-compress"
        onClick={() =>
          run(async () => {
            const picked = await mediaPicker.pickMultiImage();
            const out = [];
            for (const p of picked) {
              const compressed = await compressImage(lowQuality, p.path);
              // `unchanged` compares paths, not contents: it is true only when `compressImage`
              // returned the very path it was given.
              out.push({
                picked: await describe(p.path),
                compressed: await describe(compressed),
                unchanged: compressed === p.path,
              });
            }
            return out;
          })
        }
      >
        Gallery photos, compress
      </Button>
      <Button
        id="pick-video"
        onClick={() =>
          run(async () => {
            const picked = await mediaPicker.pickVideo({ maxDurationSeconds: 15 });
            if (!picked) return 'no video';
            return { name: picked.name, duration: await videoDurationSeconds(picked.path) };
          })
        }
      >
        Gallery video, length
      </Button>
      <Button
        id="pick-document"
        onClick={() =>
          run(async () => {
            const picked = await documentPicker.pickDocument({ extensions: ['pdf', 'doc', 'docx', 'txt'] });
            return picked ? { name: picked.name, size: await mediaFiles.size(picked.path) } : 'no document';
          })
        }
      >
        Document
      </Button>
      {view}
    </div>
  );
}

export const harness: HarnessPages = {
  camera: () => <CameraHarness />,
  pick: () => <PickHarness />,
};
