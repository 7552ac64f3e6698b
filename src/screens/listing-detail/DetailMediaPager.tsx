/*
 * Turns a listing's media files into a row of pages that the browser scrolls sideways. The current
 * page number lives in the parent: scrolling reports a new index through `onIndex`, and the index
 * that comes back as `currentIndex` moves the active dot. It does not scroll the pages, so data
 * flows one way, from scroll position to dot.
 */
import type { UIEvent } from 'react';
import { CachedImageUtilsForProductDetails } from '@/media/cached-image/CachedImage';
import { CustomImageProvider, imageViewerWithZoom } from '@/media/image-viewer/imageViewer';
import { VideoThumbNailUtilsWithPlayer } from '@/media/video/VideoViews';
import { sh } from '@/ui/sizes/sizeConstants';
import { isVideoFile } from './detailRules';
import type { Data } from '@/data/product-detail/userProductDetails.records';

/**
 * The listing's pictures and videos, one page each, swiped sideways, with a dot per page over their foot. A
 * picture opens the zoomable viewer of the pages' thumbnails at its own page; a video plays in place.
 */
export function DetailMediaPager({
  d,
  currentIndex,
  onIndex,
}: {
  d: Data;
  currentIndex: number;
  onIndex: (i: number) => void;
}) {
  // A null list becomes an empty one, which draws neither pages nor dots.
  const files = d.mediaFiles ?? [];
  // Videos and files without a thumbnail keep their place in this list, so that page `i` and
  // `initialIndex: i` mean the same file.
  const thumbs = files.map((f) => f.thumbNailPath ?? '');
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Without a width the division below would give NaN or Infinity.
    if (el.clientWidth === 0) return;
    // The nearest page wins: at width 400, a scroll of 250 gives 0.625 and rounds to page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Many scroll events fire during one swipe; the parent hears of it when the rounded page
    // changes.
    if (index !== currentIndex && index >= 0 && index < files.length) onIndex(index);
  };
  return (
    <div className="detail-pager" style={{ height: sh(0.45) }} data-testid="detail-pager">
      <div className="detail-pages" onScroll={onScroll} data-testid="detail-pages">
        {files.map((f, i) => (
          <div
            className="detail-page"
            key={i}
            data-testid="detail-page"
            data-kind={isVideoFile(f) ? 'video' : 'image'}
          >
            {isVideoFile(f) ? (
              <VideoThumbNailUtilsWithPlayer url={f.filePath ?? ''} />
            ) : (
              <button
                type="button"
                className="detail-image"
                aria-label="Open pictures"
                onClick={() =>
                  imageViewerWithZoom(new CustomImageProvider({ initialIndex: i, imageUrls: thumbs }))
                }
              >
                <CachedImageUtilsForProductDetails mediaPath={f.thumbNailPath} />
              </button>
            )}
          </div>
        ))}
      </div>
      {files.length > 0 && (
        <div className="detail-dots" data-testid="detail-dots">
          {files.map((_, i) => (
            <span
              key={i}
              className={i === currentIndex ? 'detail-dot active' : 'detail-dot'}
              data-testid={i === currentIndex ? 'detail-dot-active' : 'detail-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
