import { useEffect, useRef, useState, type RefObject } from 'react';
import { useIsTopCard } from '@/media/card-stack/CardSwiper';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import type { MainList, MediaFiles } from '@/data/records/mainList';
import { CachedImageUtilsForProductDetails } from '@/media/cached-image/CachedImage';
import { CustomImageProvider, imageViewerWithZoom } from '@/media/image-viewer/imageViewer';
import { CardsVideoPlayerView } from '@/media/video/VideoViews';
import { useNearView } from '@/ui/lazy/useNearView';
import { isVideo } from '@/data/records/cardTexts';

const thumbnails = (m: MainList) => (m.mediaFiles ?? []).map((f) => f.thumbNailPath ?? '');

/** The gallery over every picture of the listing (clips as their thumbnails), opened at `initialIndex`. */
export function openImagePager(m: MainList, initialIndex: number): void {
  imageViewerWithZoom(new CustomImageProvider({ initialIndex, imageUrls: thumbnails(m) }));
}

/**
 * A clip of the listing. Only the top card plays its clips; the card under it shows the clip's thumbnail,
 * which looks the same at rest and spares a second decoder while swiping.
 */
export function CardClip({ file, index, count }: { file: MediaFiles; index: number; count: number }) {
  const isTop = useIsTopCard();
  if (!isTop) return <CachedImageUtilsForProductDetails mediaPath={file.thumbNailPath} />;
  return <CardsVideoPlayerView url={file.filePath ?? ''} index={index} itemCount={count} />;
}

const cardScroller = (el: Element) => el.closest('.listing-card');

/** Whether the card around `box` has been scrolled (watched only while `enabled`, once per card). */
function useCardScrolled(box: RefObject<Element | null>, enabled: boolean): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const scroller = box.current && cardScroller(box.current);
    if (!enabled || scrolled || !scroller) return;
    const onScroll = () => setScrolled(true);
    if (scroller.scrollTop > 0) {
      onScroll();
      return;
    }
    scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [box, enabled, scrolled]);
  return scrolled;
}

/**
 * One further media file of a listing, under its position. Its picture or clip is built only in the top card,
 * once it shows or, after the card has been scrolled, once it is half a card away: the card under the top
 * one never shows it, and a listing swiped away without scrolling down loads none of its hidden media.
 */
function FurtherMediaItem({
  m,
  file,
  position,
  count,
  index,
  cardsCount,
  isTop,
  scrolled,
}: {
  m: MainList;
  file: MediaFiles;
  position: number;
  /** How many media files the listing has. */
  count: number;
  index: number;
  cardsCount: number;
  isTop: boolean;
  /** Whether the top card has been scrolled. */
  scrolled: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useNearView(box, { root: cardScroller, rootMargin: '0px', enabled: isTop });
  const ahead = useNearView(box, { root: cardScroller, rootMargin: '50% 0px', enabled: isTop && scrolled });
  const near = shown || ahead;
  return (
    <div ref={box} className="card-media-item" style={{ height: sh(0.4) }}>
      {near &&
        (isVideo(file) ? (
          <div style={{ height: sh(0.4), position: 'relative' }}>
            <CardClip file={file} index={index} count={cardsCount} />
          </div>
        ) : (
          <button
            type="button"
            className="card-face-image"
            aria-label={`Open picture ${position + 1}`}
            onClick={() => openImagePager(m, position)}
          >
            <CachedImageUtilsForProductDetails mediaPath={file.thumbNailPath} />
          </button>
        ))}
      <div className="card-media-position">
        <Text
          style={getTextStyleForSmallText({ color: AppColors.white, fontSize: 12 })}
        >{`${position + 1}/${count}`}</Text>
      </div>
    </div>
  );
}

/** The listing's further media files, each with its position. */
export function CardsImagesListView({
  index,
  cards,
  cardsCount,
}: {
  index: number;
  cards: readonly MainList[];
  cardsCount: number;
}) {
  const m = cards[index]!;
  const media = m.mediaFiles ?? [];
  const list = useRef<HTMLDivElement>(null);
  const isTop = useIsTopCard();
  const scrolled = useCardScrolled(list, isTop);
  return (
    <div ref={list} className="card-media-list">
      {media.slice(1).map((f, i) => (
        <div key={f.id ?? i + 1}>
          <div style={{ height: sh(0.01) }} />
          <FurtherMediaItem
            m={m}
            file={f}
            position={i + 1}
            count={media.length}
            index={index}
            cardsCount={cardsCount}
            isTop={isTop}
            scrolled={scrolled}
          />
        </div>
      ))}
    </div>
  );
}
