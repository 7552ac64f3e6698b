import { showMediaTypeDialog } from '@/ui/dialogs/mediaTypeDialog';
import { showPictureSourceSheet } from '@/media/picture-source/pictureSource';
import type { MediaKind, MediaSource } from './listingMediaFlows';

/** The source sheet ("Camera", "Gallery"), then the media type: the choice, or undefined when either is left. */
export async function chooseListingMedia(): Promise<{ source: MediaSource; kind: MediaKind } | undefined> {
  const source = await showPictureSourceSheet();
  if (source === undefined) return undefined;
  const kind = await showMediaTypeDialog();
  return kind === undefined ? undefined : { source, kind };
}
