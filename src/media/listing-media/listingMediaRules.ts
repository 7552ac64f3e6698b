/** Which listing screen a media row serves: posting a new listing, or editing one. */
export type ListingMediaVariant = 'posting' | 'edit';

/** What a tile shows: the picture, a still of the video, or only its remove button. */
export type TileKind = 'image' | 'video' | 'other';

/** The marker of a newly added file chosen as main on the edit screen (it has no server id yet). */
export const NEW_MAIN_MEDIA_ID = 'dummyString';

/** The hint under the row while media exist but none is the main one. */
export const PROFILE_PICTURE_HINT = 'Please Select Product Profile Picture';

/** A media file the listing already has on the server (the listing record's media entry; null reads as ""). */
export interface ExistingMediaFile {
  readonly id: string | null;
  readonly filePath: string | null;
  readonly thumbNailPath: string | null;
}

const text = (v: string | null | undefined): string => v ?? '';

/**
 * The kind of a tile from the end of its path, compared with exact case. The posting strip takes "jpg", "png"
 * and "jpeg" pictures; both edit strips take only "jpg"; a video is a path ending in ".mp4".
 */
export function tileKind(variant: ListingMediaVariant, path: string): TileKind {
  if (path.endsWith('.mp4')) return 'video';
  if (path.endsWith('jpg')) return 'image';
  if (variant === 'posting' && (path.endsWith('png') || path.endsWith('jpeg'))) return 'image';
  return 'other';
}

/** `list` with each of `paths` added at the end, in order, unless the list holds it already. */
export function appendOnce(list: readonly string[], paths: readonly string[]): string[] {
  const out = [...list];
  for (const p of paths) if (!out.includes(p)) out.push(p);
  return out;
}

// --- posting screen ---------------------------------------------------------------------------------------

export interface PostingMedia {
  readonly mediaPaths: readonly string[];
  readonly mainMediaPath: string;
}

/** A tap on a tile: it becomes the main media. */
export function postingChoose(media: PostingMedia, path: string): PostingMedia {
  return { mediaPaths: media.mediaPaths, mainMediaPath: path };
}

/** The remove button of the tile at `index`: the main choice goes with it when it is the main media. */
export function postingRemove(media: PostingMedia, index: number): PostingMedia {
  const path = media.mediaPaths[index];
  if (path === undefined) return media;
  return {
    mediaPaths: media.mediaPaths.filter((_, i) => i !== index),
    mainMediaPath: path === media.mainMediaPath ? '' : media.mainMediaPath,
  };
}

/** The posting hint shows while media exist and none is the main one. */
export function postingHintShows(media: PostingMedia): boolean {
  return media.mediaPaths.length > 0 && media.mainMediaPath === '';
}

// --- edit screen ------------------------------------------------------------------------------------------

export interface EditMedia {
  readonly newMediaPaths: readonly string[];
  readonly existingMediaFiles: readonly ExistingMediaFile[];
  /** An existing file's `thumbNailPath`, or a new file's local path; "" for none. */
  readonly mainMediaPath: string;
  /** An existing file's `id`, or "dummyString" for a new file; "" for none. */
  readonly mainMediaId: string;
  /** The ids of every server file removed on this visit, in the order removed. */
  readonly deletedFilesId: readonly string[];
}

/** Whether an existing file is the main media: by its still's address or by its id. */
export function isMainExisting(
  media: Pick<EditMedia, 'mainMediaPath' | 'mainMediaId'>,
  file: ExistingMediaFile,
) {
  const still = text(file.thumbNailPath);
  const id = text(file.id);
  return (still !== '' && still === media.mainMediaPath) || (id !== '' && id === media.mainMediaId);
}

/** A tap on a newly added file: it becomes main, marked as new. */
export function editChooseNew(media: EditMedia, path: string): EditMedia {
  return { ...media, mainMediaPath: path, mainMediaId: NEW_MAIN_MEDIA_ID };
}

/** A tap on a server file: it becomes main by its still's address and its id ("" where it has none). */
export function editChooseExisting(media: EditMedia, file: ExistingMediaFile): EditMedia {
  return { ...media, mainMediaPath: text(file.thumbNailPath), mainMediaId: text(file.id) };
}

/** The remove button of the new file at `index`: the main choice goes with it when it is the main media. */
export function editRemoveNew(media: EditMedia, index: number): EditMedia {
  const path = media.newMediaPaths[index];
  if (path === undefined) return media;
  const wasMain = path === media.mainMediaPath;
  return {
    ...media,
    newMediaPaths: media.newMediaPaths.filter((_, i) => i !== index),
    mainMediaPath: wasMain ? '' : media.mainMediaPath,
    mainMediaId: wasMain ? '' : media.mainMediaId,
  };
}

/**
 * The remove button of a server file: the main choice goes when the file is the main media (by its file
 * address, its still's address or its id); its id joins the removed ids; the file leaves the strip.
 */
export function editRemoveExisting(media: EditMedia, file: ExistingMediaFile): EditMedia {
  const index = media.existingMediaFiles.indexOf(file);
  if (index < 0) return media;
  const address = text(file.filePath);
  const id = text(file.id);
  const wasMain = (address !== '' && address === media.mainMediaPath) || isMainExisting(media, file);
  return {
    ...media,
    existingMediaFiles: media.existingMediaFiles.filter((_, i) => i !== index),
    mainMediaPath: wasMain ? '' : media.mainMediaPath,
    mainMediaId: wasMain ? '' : media.mainMediaId,
    deletedFilesId:
      id === '' || media.deletedFilesId.includes(id) ? media.deletedFilesId : [...media.deletedFilesId, id],
  };
}

/** The edit hint shows whenever no main media is chosen, also with no media at all. */
export function editHintShows(media: Pick<EditMedia, 'mainMediaPath' | 'mainMediaId'>): boolean {
  return media.mainMediaPath === '' && media.mainMediaId === '';
}
