/*
 * Runs the media flows and their queue against fakes, so no camera, picker or network is needed. A
 * flow test builds its fakes through one helper, awaits a flow method and then compares two logs:
 * the dialog answers used and the batches uploaded. The fake upload only records its batch and
 * never reports a result, so the queue stays busy until a test settles it by hand. The last group
 * drives the queue without any flow, covering a busy queue, duplicates, copies and closing.
 */
import { describe, expect, it } from 'vitest';
import { ChatMediaFlows, ChatMediaQueue, sendMediaFields, type ChatMediaDeps } from './chatMedia';

/** Flows on fakes: every dialog is answered by the next entry of `answers` ('yes' or 'cancel'). */
function flows(over: Partial<ChatMediaDeps> = {}, answers: ('yes' | 'cancel')[] = []) {
  const uploads: string[][] = [];
  const dialogs: string[] = [];
  const deps: ChatMediaDeps = {
    openCamera: async () => '/local/camera/a/shot.jpg',
    pickImage: async () => '/local/picked/a/IMG.jpg',
    recordVideo: async () => '/local/camera/b/VID.webm',
    compressVideo: async () => '/local/compressed/c/VID.mp4',
    pickDocument: async () => '/local/documents/d/terms.pdf',
    // Puts "_out" before the last ending, so IMG.jpg becomes IMG_out.jpg and an upload log shows
    // whether a photo went through compression.
    compressImage: async (p) => p.replace(/(\.[^.]+)$/, '_out$1'),
    confirm: async (onYes) => {
      // When the answers run out the dialog counts as cancelled, so an unexpected extra dialog
      // still appears in the log.
      const answer = answers.shift() ?? 'cancel';
      dialogs.push(answer);
      // A "yes" must be accepted by the queue. If an upload is still unsettled, this expectation
      // throws and the awaited flow rejects, failing the test.
      if (answer === 'yes') expect(onYes()).toBe(true);
    },
    upload: (paths) => uploads.push(paths),
    rebuild: () => undefined,
    ...over,
  };
  return { f: new ChatMediaFlows(deps), uploads, dialogs };
}

describe('chat upload fields', () => {
  it('a listing chat sends the four fields in order; a chat without a listing leaves out the product', () => {
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of the rule.
    expect(Object.entries(sendMediaFields('c-1', 'm-1', 'p-1'))).toEqual([
      ['ChannelId', 'c-1'],
      ['MessageId', 'm-1'],
      ['ProductId', 'p-1'],
      ['IsMedia', 'true'],
    ]);
    expect(Object.keys(sendMediaFields('c-1', 'm-1', 'null'))).toEqual(['ChannelId', 'MessageId', 'IsMedia']);
  });
});

describe('chat media: each choice prepared, confirmed once, sent once', () => {
  it.each<[string, (f: ChatMediaFlows) => Promise<void>, string]>([
    ['a gallery photo goes compressed', (f) => f.pickImageFromGallery(), '/local/picked/a/IMG_out.jpg'],
    [
      'a camera photo goes compressed',
      (f) => f.captureImageFromPhoneCamera(),
      '/local/camera/a/shot_out.jpg',
    ],
    ['a video goes compressed', (f) => f.getVideoFile(), '/local/compressed/c/VID.mp4'],
    ['a document goes as picked', (f) => f.singleDocFileUpload(), '/local/documents/d/terms.pdf'],
  ])('%s, after one confirmation', async (_name, run, sent) => {
    const t = flows({}, ['yes']);
    await run(t.f);
    expect(t.dialogs).toEqual(['yes']);
    expect(t.uploads).toEqual([[sent]]);
  });

  it.each<[string, Partial<ChatMediaDeps>, (f: ChatMediaFlows) => Promise<void>]>([
    ['a cancelled gallery pick', { pickImage: async () => null }, (f) => f.pickImageFromGallery()],
    [
      'a camera closed without a photo',
      { openCamera: async () => null },
      (f) => f.captureImageFromPhoneCamera(),
    ],
    [
      'a photo that cannot be compressed',
      { compressImage: async () => Promise.reject(new Error('Image compression failed.')) },
      (f) => f.pickImageFromGallery(),
    ],
    ['no recording', { recordVideo: async () => null }, (f) => f.getVideoFile()],
    ['a failed video compression', { compressVideo: async () => null }, (f) => f.getVideoFile()],
    ['a cancelled document pick', { pickDocument: async () => null }, (f) => f.singleDocFileUpload()],
  ])('%s shows no dialog and sends nothing', async (_name, over, run) => {
    // A "yes" stands ready, so a flow that wrongly reached its dialog would also upload; both logs
    // staying empty shows it stopped earlier.
    const t = flows(over, ['yes']);
    await run(t.f);
    expect(t.dialogs).toEqual([]);
    expect(t.uploads).toEqual([]);
  });

  it('a cancelled photo never goes: the next confirmed one goes alone', async () => {
    let n = 0;
    const t = flows({ pickImage: async () => `/local/picked/${++n}/IMG.jpg` }, ['cancel', 'yes']);
    await t.f.pickImageFromGallery();
    await t.f.pickImageFromGallery();
    expect(t.dialogs).toEqual(['cancel', 'yes']);
    // The counter gives each pick its own path. File 1 was cancelled, so the queue never received
    // it and cannot owe it.
    expect(t.uploads).toEqual([['/local/picked/2/IMG_out.jpg']]);
  });

  it('a failed upload is owed once to the next confirmed upload; an accepted one owes nothing', async () => {
    let n = 0;
    const t = flows({ pickImage: async () => `/local/picked/${++n}/IMG.jpg` }, ['yes', 'yes', 'yes']);
    await t.f.pickImageFromGallery();
    // Plays the failed answer. Without it the queue would still be busy and refuse the second
    // file.
    t.f.queue.settled(false);
    await t.f.pickImageFromGallery();
    t.f.queue.settled(true);
    await t.f.pickImageFromGallery();
    expect(t.uploads).toEqual([
      ['/local/picked/1/IMG_out.jpg'],
      ['/local/picked/1/IMG_out.jpg', '/local/picked/2/IMG_out.jpg'],
      ['/local/picked/3/IMG_out.jpg'],
    ]);
  });
});

describe('chat media queue', () => {
  it('a "YES" while an upload runs takes nothing and leaves the dialog open', () => {
    const q = new ChatMediaQueue();
    expect(q.take('/a')).toEqual(['/a']);
    // The refused file is not remembered; it has to be confirmed again after the running upload is
    // settled.
    expect(q.take('/b')).toBeNull();
    q.settled(true);
    expect(q.take('/b')).toEqual(['/b']);
  });

  it('the same file confirmed again after a failure goes once', () => {
    const q = new ChatMediaQueue();
    q.take('/a');
    q.settled(false);
    // The owed list already holds /a, and merging it with the new /a through a set leaves one
    // entry.
    expect(q.take('/a')).toEqual(['/a']);
  });

  it('the batch handed out is a copy: later failures do not change what went', () => {
    const q = new ChatMediaQueue();
    const first = q.take('/a')!;
    q.settled(false);
    q.take('/b');
    expect(first).toEqual(['/a']);
  });

  it('closing drops what is owed and refuses further files; an answer after closing changes nothing', () => {
    const q = new ChatMediaQueue();
    q.take('/a');
    q.close();
    // Closing already cleared the running batch, so this late failure finds nothing to put back on
    // the owed list.
    q.settled(false);
    expect(q.owed).toEqual([]);
    expect(q.take('/b')).toBeNull();
  });
});
