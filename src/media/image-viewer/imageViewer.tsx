/*
 * Shows pictures full screen in overlays, in two ways. The gallery path gives GalleryPager a
 * provider, which supplies the image count and builds each picture by index, together with a
 * completed set of options. The single-picture path draws one image under a close button. Both
 * openers return the handle from showOverlay and wire the overlay's close callback to the
 * component's onClose.
 */
import type { ReactNode } from 'react';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager, DefaultCacheManager } from '@/media/cached-image/cacheManager';
import { CenteredProgress, ErrorIcon } from '@/media/cached-image/mediaControls';
import { CloseIcon } from '@/ui/controls/icons';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { GalleryPager, type GalleryOptions, type ImageProvider } from './GalleryPager';
import './imageViewer.css';

/** The gallery's images: network addresses loaded through the app's image cache. */
export class CustomImageProvider implements ImageProvider {
  readonly initialIndex: number;
  readonly imageUrls: readonly string[];

  /**
   * The start index is stored as given, without a check against the list. The array is kept by
   * reference, so imageCount reads its current length.
   */
  constructor({ initialIndex = 0, imageUrls }: { initialIndex?: number; imageUrls: readonly string[] }) {
    this.initialIndex = initialIndex;
    this.imageUrls = imageUrls;
  }

  get imageCount(): number {
    return this.imageUrls.length;
  }

  /**
   * Expects an index from 0 to imageCount - 1; beyond that the url would be undefined.
   */
  imageBuilder(index: number): ReactNode {
    return (
      <CachedNetworkImage
        url={this.imageUrls[index]}
        manager={CustomCacheManager.instance}
        fit="contain"
        testId="gallery-image"
        placeholder={<CenteredProgress color="#FFFFFF" />}
        error={<ErrorIcon color="#FFFFFF" />}
      />
    );
  }
}

/** Opens the zoomable gallery over a provider as a dialog on black, within the safe area. */
export function imageViewerWithZoom(
  provider: ImageProvider,
  options: Partial<GalleryOptions> = {},
): OverlayHandle {
  // The spread comes last so the caller's keys win: { immersive: true } keeps double-tap zoom and
  // the black background. A key passed explicitly as undefined also replaces its default.
  const full: GalleryOptions = {
    doubleTapZoom: true,
    immersive: false,
    backgroundColor: '#000000',
    ...options,
  };
  // The barrier takes its colour from the merged options, so a caller's backgroundColor reaches
  // both the pager and the barrier.
  return showOverlay((close) => <GalleryPager provider={provider} options={full} onClose={() => close()} />, {
    placement: 'fill',
    barrierColor: full.backgroundColor,
    testId: 'image-viewer-dialog',
    label: 'Images',
  });
}

/** One full-screen image with a close button, through the default cache. */
export function ImageViewer({ mediaPath, onClose }: { mediaPath: string; onClose: () => void }) {
  return (
    <div className="image-viewer" data-testid="image-viewer">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: sh(0.05) }}>
        <button type="button" className="image-viewer-close" aria-label="Close" onClick={onClose}>
          <CloseIcon size={30} color="#FFFFFF" />
        </button>
      </div>
      <div style={{ width: sw(0.99), height: sh(0.75), alignSelf: 'center' }}>
        <CachedNetworkImage
          url={mediaPath}
          manager={DefaultCacheManager.instance}
          fit="contain"
          testId="image-viewer-image"
          placeholder={<CenteredProgress />}
          error={<ErrorIcon color="#FFFFFF" />}
        />
      </div>
    </div>
  );
}

export function showImageViewer(mediaPath: string): OverlayHandle {
  return showOverlay((close) => <ImageViewer mediaPath={mediaPath} onClose={() => close()} />, {
    placement: 'fill',
    barrierColor: '#000000',
    label: 'Image',
  });
}
