import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator, ErrorIcon } from '@/media/cached-image/mediaControls';
import { generateThumbnail, type ThumbnailOptions } from '@/media/video/generateThumbnail';
import { mediaFiles } from '@/platform/mediaFiles';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';

/** A still of a video while it is made, once made, or the error that stopped it. */
type StillState =
  { status: 'waiting' } | { status: 'ready'; src: string } | { status: 'error'; text: string };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The still of a video: `local` paths are the app's own files, others are media addresses. No bytes and no
 * error keep the spinner.
 */
function useVideoStill(path: string, local: boolean, options: ThumbnailOptions): StillState {
  const [state, setState] = useState<{ key: string; value: StillState }>({
    key: path,
    value: { status: 'waiting' },
  });
  let current = state;
  if (state.key !== path) {
    current = { key: path, value: { status: 'waiting' } };
    setState(current);
  }
  const { quality, timeMs } = options;
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    (async () => {
      const source = local ? await mediaFiles.displayUrl(path) : path;
      return generateThumbnail(source, { quality, timeMs });
    })().then(
      (bytes) => {
        if (!live || !bytes) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setState({ key: path, value: { status: 'ready', src: objectUrl } });
      },
      (error: unknown) => {
        if (live) setState({ key: path, value: { status: 'error', text: errorText(error) } });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, local, quality, timeMs]);
  return current.value;
}

/** An address an <img> can show an app file from; null while it is looked up or when the file is gone. */
function useLocalFileUrl(path: string): string | null {
  const [state, setState] = useState<{ key: string; url: string | null }>({ key: path, url: null });
  const current = state.key === path ? state.url : null;
  useEffect(() => {
    let live = true;
    mediaFiles.displayUrl(path).then(
      (url) => {
        if (live) setState({ key: path, url });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return current;
}

/** The frame every tile sits in: the brand border when it is the main media, a tap chooses it. */
function TileFrame({
  width,
  height,
  main,
  onChoose,
  onRemove,
  testId,
  data,
  background,
  children,
}: {
  width: number;
  height: number;
  main: boolean;
  onChoose: (() => void) | null;
  onRemove: () => void;
  testId: string;
  data: Record<string, string>;
  background?: string;
  children?: ReactNode;
}) {
  const style: CSSProperties = {
    width,
    height,
    borderColor: main ? AppColors.brand : 'transparent',
    background: background ?? 'transparent',
  };
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div className="listing-tile" style={style} data-testid={testId} data-main={String(main)} {...attributes}>
      {onChoose ? (
        <button type="button" className="listing-tile-choose" onClick={onChoose} aria-label="Choose as main">
          {children}
        </button>
      ) : null}
      <button
        type="button"
        className="listing-tile-remove"
        data-testid="listing-media-remove"
        aria-label="Remove"
        onClick={onRemove}
      >
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke={AppColors.brand} strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Builds its content only once it is scrolled into (or near) view of the strip; until then it is an empty
 * box of the same size.
 */
export function LazyTile({
  width,
  height,
  path,
  children,
}: {
  width: number;
  height: number;
  /** What the tile shows, for finding it before it is built. */
  path: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen || !box.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { root: box.current.parentElement, rootMargin: '0px 200px' },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div
      ref={box}
      className="listing-lazy"
      style={{ width, height }}
      data-testid="listing-lazy-tile"
      data-path={path}
      data-built={String(seen)}
    >
      {seen ? children : null}
    </div>
  );
}

function StillView({ state, fit }: { state: StillState; fit: CSSProperties['objectFit'] }) {
  if (state.status === 'ready')
    return <img className="listing-tile-picture" style={{ objectFit: fit }} src={state.src} alt="" />;
  if (state.status === 'error')
    return (
      <div className="listing-tile-center" data-testid="listing-video-error">
        <Text style={getTextStyleForSmallText({ fontSize: 11 })}>{`Error: ${state.text}`}</Text>
      </div>
    );
  return (
    <div className="listing-tile-center">
      <BrandProgressIndicator size={28} testId="listing-video-progress" />
    </div>
  );
}

/** A video's still, from an app file (`local`) or a media address. */
function VideoStill({ path, local, options }: { path: string; local: boolean; options: ThumbnailOptions }) {
  return <StillView state={useVideoStill(path, local, options)} fit="cover" />;
}

export interface AddedTileProps {
  path: string;
  kind: 'image' | 'video' | 'other';
  main: boolean;
  /** The tile's box: a video's is as high as the strip, a picture's 100 × 100. */
  width: number;
  height: number;
  thumbnail: ThumbnailOptions;
  onChoose: () => void;
  onRemove: () => void;
}

/** A file added on this screen: the picture stretched to its box, a video's still, or only the remove button. */
export function AddedMediaTile({
  path,
  kind,
  main,
  width,
  height,
  thumbnail,
  onChoose,
  onRemove,
}: AddedTileProps) {
  return (
    <TileFrame
      width={width}
      height={height}
      main={main}
      onChoose={kind === 'other' ? null : onChoose}
      onRemove={onRemove}
      testId="listing-media-tile"
      data={{ path, kind }}
    >
      {kind === 'image' ? <LocalPicture path={path} /> : null}
      {kind === 'video' ? <VideoStill path={path} local options={thumbnail} /> : null}
    </TileFrame>
  );
}

function LocalPicture({ path }: { path: string }) {
  const url = useLocalFileUrl(path);
  return url ? <img className="listing-tile-picture" style={{ objectFit: 'fill' }} src={url} alt="" /> : null;
}

export interface ExistingTileProps {
  id: string;
  filePath: string;
  thumbNailPath: string;
  kind: 'image' | 'video' | 'other';
  main: boolean;
  thumbnail: ThumbnailOptions;
  onChoose: () => void;
  onRemove: () => void;
}

/** A file the listing has on the server: its still through the image cache, or a video's still. */
export function ExistingMediaTile({
  id,
  filePath,
  thumbNailPath,
  kind,
  main,
  thumbnail,
  onChoose,
  onRemove,
}: ExistingTileProps) {
  return (
    <TileFrame
      width={100}
      height={100}
      main={main}
      onChoose={kind === 'other' ? null : onChoose}
      onRemove={onRemove}
      testId="listing-existing-tile"
      data={{ id, path: filePath, kind }}
      background={kind === 'video' && main ? AppColors.brand : undefined}
    >
      {kind === 'image' ? (
        <CachedNetworkImage
          url={thumbNailPath}
          manager={CustomCacheManager.instance}
          testId="listing-existing-image"
          placeholder={<BrandProgressIndicator size={28} />}
          error={<ErrorIcon />}
        />
      ) : null}
      {kind === 'video' ? <VideoStill path={filePath} local={false} options={thumbnail} /> : null}
    </TileFrame>
  );
}
