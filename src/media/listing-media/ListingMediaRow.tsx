import type { ReactNode } from 'react';
import type { ThumbnailOptions } from '@/media/video/generateThumbnail';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import {
  editHintShows,
  isMainExisting,
  postingHintShows,
  PROFILE_PICTURE_HINT,
  tileKind,
  type ExistingMediaFile,
} from './listingMediaRules';
import { AddedMediaTile, ExistingMediaTile, LazyTile } from './MediaTiles';
import { ProcessingAnimation } from './ProcessingAnimation';
import './listingMedia.css';

/** The stills of added videos on the posting screen, and of every video on the edit screen. */
export const postingThumbnail: ThumbnailOptions = { quality: 50, timeMs: 0 };
export const editThumbnail: ThumbnailOptions = { quality: 100, timeMs: 1 };

export interface PostingRowProps {
  variant: 'posting';
  mediaPaths: readonly string[];
  mainMediaPath: string;
  isMediaProcessing: boolean;
  onAdd: () => void;
  onChoose: (path: string) => void;
  onRemove: (index: number) => void;
}

export interface EditRowProps {
  variant: 'edit';
  newMediaPaths: readonly string[];
  existingMediaFiles: readonly ExistingMediaFile[];
  mainMediaPath: string;
  mainMediaId: string;
  onAdd: () => void;
  onChooseNew: (path: string) => void;
  onChooseExisting: (file: ExistingMediaFile) => void;
  onRemoveNew: (index: number) => void;
  onRemoveExisting: (file: ExistingMediaFile) => void;
}

export type ListingMediaRowProps = PostingRowProps | EditRowProps;

/** The line's top padding (listingMedia.css): the edit line is that much higher than its 15 % strips. */
const LINE_TOP_PADDING = 8;

function AddTile({ onAdd }: { onAdd: () => void }) {
  return (
    <button
      type="button"
      className="listing-add-tile"
      data-testid="listing-media-add"
      aria-label="Add media"
      style={{ width: sw(0.25), height: sh(0.13) }}
      onClick={onAdd}
    >
      <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" stroke={AppColors.brand} strokeWidth="2.5" />
        <path d="M24 14v20M14 24h20" stroke={AppColors.brand} strokeWidth="3" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * A scrolling strip of tiles. Beside another strip it may shrink, but never below `minWidth`, its widest
 * tile: a squeezed strip would cut the tile it shows, and the main tile's border with it.
 */
function Strip({
  testId,
  fit = false,
  minWidth,
  children,
}: {
  testId: string;
  fit?: boolean;
  minWidth: number;
  children: ReactNode;
}) {
  return (
    <div
      className={fit ? 'listing-strip listing-strip-fit' : 'listing-strip'}
      data-testid={testId}
      style={{ height: sh(0.15), minWidth }}
    >
      {children}
    </div>
  );
}

function AddedStrip({
  paths,
  variant,
  mainMediaPath,
  onChoose,
  onRemove,
}: {
  paths: readonly string[];
  variant: 'posting' | 'edit';
  mainMediaPath: string;
  onChoose: (path: string) => void;
  onRemove: (index: number) => void;
}) {
  const stripHeight = sh(0.15);
  const videoWidth = sw(0.28);
  const tiles = paths.map((path) => {
    const kind = tileKind(variant, path);
    return kind === 'video'
      ? { path, kind, width: videoWidth, height: stripHeight }
      : { path, kind, width: 100, height: 100 };
  });
  return (
    <Strip testId="listing-media-strip" minWidth={Math.max(...tiles.map((t) => t.width))}>
      {tiles.map(({ path, kind, width, height }, index) => (
        <LazyTile key={`${index}:${path}`} width={width} height={height} path={path}>
          <AddedMediaTile
            path={path}
            kind={kind}
            main={path === mainMediaPath}
            width={width}
            height={height}
            thumbnail={variant === 'posting' ? postingThumbnail : editThumbnail}
            onChoose={() => onChoose(path)}
            onRemove={() => onRemove(index)}
          />
        </LazyTile>
      ))}
    </Strip>
  );
}

function Captions({ hint }: { hint: boolean }) {
  const style = getTextStyleForNormalText({ color: AppColors.black, fontSize: 14 });
  return (
    <div className="listing-captions" style={{ width: sw(0.9) }}>
      <div className="listing-caption-line">
        <Text style={style}>Upload your product </Text>
        {hint ? (
          <Text
            style={getTextStyleForNormalText({ color: AppColors.brand, fontSize: 14 })}
            testId="listing-media-hint"
          >
            {PROFILE_PICTURE_HINT}
          </Text>
        ) : null}
      </div>
      <Text style={style}>pic or video</Text>
    </div>
  );
}

/**
 * The media row of the listing screens: the add tile, the strip of the media added on this screen and, when
 * editing, the strip of the media the listing already has; the captions under it, with the hint while no main
 * media is chosen. A tap on a tile makes it the main media; its small round button removes it. The row only
 * shows: the screen keeps the lists and the main choice (see `listingMediaRules`) and adds through
 * `useListingMediaSources`.
 */
export function ListingMediaRow(props: ListingMediaRowProps) {
  const posting = props.variant === 'posting';
  const added = posting
    ? { paths: props.mediaPaths, onChoose: props.onChoose, onRemove: props.onRemove }
    : { paths: props.newMediaPaths, onChoose: props.onChooseNew, onRemove: props.onRemoveNew };
  const existing = posting ? [] : props.existingMediaFiles;
  const { mainMediaPath } = props;
  return (
    <div
      className="listing-media"
      data-testid="listing-media-row"
      data-variant={props.variant}
      data-media-count={added.paths.length + existing.length}
    >
      <div
        className="listing-media-line"
        style={posting ? undefined : { width: sw(0.99), height: sh(0.15) + LINE_TOP_PADDING }}
      >
        <AddTile onAdd={props.onAdd} />
        {added.paths.length > 0 ? (
          <AddedStrip {...added} variant={props.variant} mainMediaPath={mainMediaPath} />
        ) : posting && props.isMediaProcessing ? (
          <div className="listing-processing">
            <ProcessingAnimation size={150} />
          </div>
        ) : null}
        {!posting && existing.length > 0 ? (
          <Strip testId="listing-existing-strip" fit minWidth={100}>
            {existing.map((file, index) => (
              <LazyTile key={`${index}:${file.id ?? ''}`} width={100} height={100} path={file.filePath ?? ''}>
                <ExistingMediaTile
                  id={file.id ?? ''}
                  filePath={file.filePath ?? ''}
                  thumbNailPath={file.thumbNailPath ?? ''}
                  kind={tileKind('edit', file.filePath ?? '')}
                  main={isMainExisting({ mainMediaPath, mainMediaId: props.mainMediaId }, file)}
                  thumbnail={editThumbnail}
                  onChoose={() => props.onChooseExisting(file)}
                  onRemove={() => props.onRemoveExisting(file)}
                />
              </LazyTile>
            ))}
          </Strip>
        ) : null}
      </div>
      <Captions
        hint={
          posting
            ? postingHintShows({ mediaPaths: props.mediaPaths, mainMediaPath })
            : editHintShows({ mainMediaPath, mainMediaId: props.mainMediaId })
        }
      />
    </div>
  );
}
