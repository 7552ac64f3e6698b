/*
 * Mounts the image, video and document controls on bare pages, so that each can be driven by its
 * test id and by query parameters. Most buttons and thumbnails open a viewer over the current
 * page, either through a helper of the media modules or by a push on the navigator. Two caches are
 * put on `window` for tests: the app's own as soon as this module loads, the limited one only once
 * its page has rendered.
 */
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import {
  CachedImageUtils,
  CachedImageUtilsForProductDetails,
  CachedNetworkImage,
} from '@/media/cached-image/CachedImage';
import { CacheManager, CustomCacheManager } from '@/media/cached-image/cacheManager';
import { ErrorIcon } from '@/media/cached-image/mediaControls';
import { CustomImageProvider, imageViewerWithZoom, showImageViewer } from '@/media/image-viewer/imageViewer';
import { PDFScreen, openPdfScreen } from '@/media/pdf/PDFScreen';
import {
  CardsVideoPlayerView,
  VideoThumbNailUtilsWithPlayer,
  showVideoPlayerView,
} from '@/media/video/VideoViews';
import type { HarnessPages } from './registry';

/**
 * Read anew at every call, so a page sees the address as it is when it renders.
 */
const query = () => new URLSearchParams(window.location.search);

/**
 * The order matters: a thumbnail's position here is also the index its viewer starts at. The
 * addresses serve as React keys too, so they must stay distinct.
 */
const gallery = ['/media/images/car-1.jpg', '/media/images/car-2.jpg', '/media/images/car-3.jpg'];

/**
 * Fills its positioned container and scrolls within itself, so content taller than the window
 * stays reachable.
 */
const scrollPage: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', padding: 12 };
const row: CSSProperties = {
  display: 'flex',
  gap: 8,
  flexWrap: 'wrap',
  alignItems: 'center',
  margin: '8px 0',
};
const tile: CSSProperties = {
  width: 110,
  height: 110,
  border: '1px solid #ddd',
  borderRadius: 10,
  overflow: 'hidden',
};

/**
 * `id` ends up as the `data-testid`, not as a DOM id.
 */
function Button({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" data-testid={id} onClick={onClick} style={{ padding: '8px 12px', margin: 4 }}>
      {children}
    </button>
  );
}

/** Small images through the app's cache (one missing), a full-size photo, and the three viewers. */
function ImagesPage() {
  // Clicking the second thumbnail opens the zoom viewer with `initialIndex` 1 and the whole
  // gallery, so the neighbours can be reached from there. The cards viewer gets a list mixing
  // images with a video that has no thumbnail path.
  return (
    <div style={scrollPage} data-testid="harness-images">
      <div style={row}>
        {gallery.map((url, i) => (
          <div
            key={url}
            style={tile}
            data-testid={`thumb-${i}`}
            onClick={() =>
              imageViewerWithZoom(new CustomImageProvider({ initialIndex: i, imageUrls: gallery }))
            }
          >
            <CachedImageUtils url={url} testId={`small-${i}`} />
          </div>
        ))}
        <div style={tile}>
          <CachedImageUtils url="/media/images/missing.jpg" testId="small-missing" />
        </div>
      </div>
      <div style={{ width: '100%', height: 260, borderRadius: 10, overflow: 'hidden' }}>
        <CachedImageUtilsForProductDetails mediaPath="/media/images/villa-1.jpg" />
      </div>
      <div style={row}>
        <Button id="open-viewer" onClick={() => showImageViewer('/media/images/watch-1.jpg')}>
          Image viewer
        </Button>
        <Button
          id="open-cards-viewer"
          onClick={() =>
            void navigatorKey.pushNamed(RouteNames.cardsImageViewer, [
              { id: 1, filePath: '/media/images/car-1.jpg', thumbNailPath: '/media/images/car-1.jpg' },
              { id: 2, filePath: '/media/videos/car-tour.mp4', thumbNailPath: null },
              { id: 3, filePath: '/media/images/car-2.jpg', thumbNailPath: '/media/images/car-2.jpg' },
            ])
          }
        >
          Cards viewer
        </Button>
      </div>
    </div>
  );
}

/** Images through a cache whose object limit comes from "?limit=", the addresses from "?urls=" (comma-separated). */
let limitedCache: CacheManager | null = null;
/**
 * The cache lives outside the component, so renders and remounts share one instance and what it
 * holds.
 */
function LimitPage() {
  // Without the parameter the limit is 2. The value counts only when the cache is first created; a
  // different "?limit=" takes effect after a full page load.
  const limit = Number(query().get('limit') ?? '2');
  // The stale period is 7 × 86,400,000 = 604,800,000 ms, seven days, so entries do not go stale
  // during a test run and the object limit is what a test observes.
  limitedCache ??= new CacheManager({
    key: 'harnessLimitCache',
    stalePeriodMs: 7 * 86_400_000,
    maxNrOfCacheObjects: limit,
  });
  // Set during render, so a test can reach the cache as soon as the page is on screen.
  (window as unknown as { __mediaCache: CacheManager }).__mediaCache = limitedCache;
  // Splitting an empty text gives one empty entry, which the filter removes; "a,,b" gives a and b.
  // The query is decoded before the split, so even an encoded comma separates two addresses. Each
  // address should appear once, as it is also the React key.
  const urls = (query().get('urls') ?? '').split(',').filter((u) => u !== '');
  return (
    <div style={scrollPage} data-testid="harness-limit">
      <div style={row}>
        {urls.map((url, i) => (
          <div key={url} style={tile}>
            <CachedNetworkImage
              url={url}
              manager={limitedCache!}
              placeholder="…"
              error={<ErrorIcon />}
              testId={`limited-${i}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A card video with room to scroll it out of view, a thumbnail tile, and one for a missing video. */
function VideoPage() {
  // The 1400px spacer lets the card video be scrolled out of view, while the "cover" button hides
  // it the other way, by pushing a page on top with the scroll position untouched.
  return (
    <div style={{ ...scrollPage, padding: 0 }} data-testid="harness-video">
      <Button id="cover" onClick={() => void navigatorKey.push(() => <CoverPage />, 'cover')}>
        Cover
      </Button>
      <CardsVideoPlayerView url="/media/videos/car-tour.mp4" index={0} itemCount={1} />
      <div style={{ height: 1400, background: '#fafafa' }} data-testid="spacer" />
      <VideoThumbNailUtilsWithPlayer url="/media/videos/watch-spin.mp4" />
      <VideoThumbNailUtilsWithPlayer url="/media/videos/missing.mp4" />
      <Button id="open-player" onClick={() => showVideoPlayerView('/media/videos/car-tour.mp4')}>
        Player
      </Button>
    </div>
  );
}

/** A page that covers the video page. */
function CoverPage() {
  // Popping removes only this page and brings back the one it was pushed over.
  return (
    <div style={scrollPage} data-testid="cover-page">
      <Button id="close-cover" onClick={() => navigatorKey.pop()}>
        Back
      </Button>
    </div>
  );
}

/** The document viewer for "?src=" (default: the multi-page sample). */
function PdfPage() {
  // The default applies only when "src" is absent; a parameter given without a value is passed on
  // as an empty path.
  return <PDFScreen mediaPath={query().get('src') ?? '/media/docs/service-record.pdf'} />;
}

/** A page that opens the document viewer on top of itself. */
function PdfLauncherPage() {
  // Unlike the page above, this goes through `openPdfScreen`, so there is a page beneath for the
  // viewer to return to.
  return (
    <div style={scrollPage}>
      <Button id="open-pdf" onClick={() => void openPdfScreen('/media/docs/service-record.pdf')}>
        Open document
      </Button>
    </div>
  );
}

/**
 * The keys are the last part of the page address, as in /__harness/media/limit. A key may hold
 * only word characters and hyphens, or the registry's pattern will not match it.
 */
export const harness: HarnessPages = {
  images: () => <ImagesPage />,
  limit: () => <LimitPage />,
  video: () => <VideoPage />,
  pdf: () => <PdfPage />,
  'pdf-launcher': () => <PdfLauncherPage />,
};

// The app's cache, for tests that look into it.
(window as unknown as { __customCache: CacheManager }).__customCache = CustomCacheManager.instance;
