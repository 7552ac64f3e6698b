import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { MediaFiles } from '@/data/records/mainList';
import { CustomImageProvider, imageViewerWithZoom } from './imageViewer';

/** The part of a listing's media record that the gallery reads. */
export type GalleryMediaFile = Partial<Pick<MediaFiles, 'thumbNailPath'>>;

/** The gallery's addresses: each record's thumbnail, in order; records without one are left out. */
export function galleryAddresses(mediaFiles: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const m of mediaFiles) {
    const path = m && typeof m === 'object' ? (m as GalleryMediaFile).thumbNailPath : null;
    if (typeof path === 'string' && path.trim() !== '') out.push(path);
  }
  return out;
}

/**
 * An empty page that, when first shown, opens the gallery over a listing's media, immersive and without
 * double-tap zoom. Closing the gallery leaves the empty page, which the back key closes.
 */
export default function CardsImageViewer({ args }: { args: readonly MediaFiles[] }) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const imageUrls = galleryAddresses(args);
    if (imageUrls.length === 0) return;
    imageViewerWithZoom(new CustomImageProvider({ initialIndex: 0, imageUrls }), {
      doubleTapZoom: false,
      immersive: true,
    });
  }, [args]);
  return <IonPage data-testid="cards-image-viewer" />;
}
