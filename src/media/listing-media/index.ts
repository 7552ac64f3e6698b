/**
 * Listing media: the media row of the posting and edit screens, the four ways of adding media, and the rules
 * of the main-media choice.
 *
 * Adding media: `useListingMediaSources({ variant, appendPaths, setProcessing? })` gives `{ openSources() }`
 * for the add tile. It shows the sheet ("Camera", "Gallery"), then "Select media type " ("CANCEL", "IMAGE",
 * "VIDEO"), then runs the flow: camera picture, gallery pictures (each watermarked and compressed with the
 * variant's watermark size), camera recording (never probed) or gallery video (below 16 s, else the snack bar
 * "Please upload video Less than 16 seconds"; an unreadable length adds nothing). Videos are compressed to
 * ".mp4". `appendPaths(paths)` is called once per finished file; the screen adds each path at the end of its
 * list unless the list holds it already (`appendOnce`). `setProcessing(on)` (posting screen) is true while
 * the pictures of any pick are being processed and false once every pick has ended, also after failures.
 * Cancelled picks and unreadable files add nothing and say nothing; overlapping picks each add their own.
 *
 * Showing: `<ListingMediaRow variant="posting" mediaPaths mainMediaPath isMediaProcessing onAdd onChoose(path)
 * onRemove(index) />` or `<ListingMediaRow variant="edit" newMediaPaths existingMediaFiles mainMediaPath
 * mainMediaId onAdd onChooseNew(path) onChooseExisting(file) onRemoveNew(index) onRemoveExisting(file) />`;
 * an existing file is `{ id, filePath, thumbNailPath }` (text or null, as the listing record carries them).
 * Existing pictures load through the image cache (http(s) addresses only).
 *
 * The screen keeps its lists and applies the pure rules of `listingMediaRules` in the handlers:
 * `postingChoose`/`postingRemove`, `editChooseNew`/`editChooseExisting`/`editRemoveNew`/`editRemoveExisting`
 * (the edit rules take and give an `EditMedia`: `newMediaPaths`, `existingMediaFiles`, `mainMediaPath`,
 * `mainMediaId`, `deletedFilesId: string[]` with every removed server file's id), and `tileKind`,
 * `postingHintShows`, `editHintShows`, `isMainExisting`.
 */
export { ListingMediaRow, editThumbnail, postingThumbnail } from './ListingMediaRow';
export type { EditRowProps, ListingMediaRowProps, PostingRowProps } from './ListingMediaRow';
export { useListingMediaSources } from './useListingMediaSources';
export type { ListingMediaSourcesOptions } from './useListingMediaSources';
export {
  ListingMediaFlows,
  MAX_GALLERY_VIDEO_SECONDS,
  VIDEO_TOO_LONG_TEXT,
  type ListingMediaDeps,
  type ListingMediaSink,
  type MediaKind,
  type MediaSource,
} from './listingMediaFlows';
export * from './listingMediaRules';
