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

function Strip({ testId, fit = false, children }: { testId: string; fit?: boolean; children: ReactNode }) {
  return (
    <div
      className={fit ? 'listing-strip listing-strip-fit' : 'listing-strip'}
      data-testid={testId}
      style={{ height: sh(0.15) }}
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
  return (
    <Strip testId="listing-media-strip">
      {paths.map((path, index) => {
        const kind = tileKind(variant, path);
        const width = kind === 'video' ? videoWidth : 100;
        const height = kind === 'video' ? stripHeight : 100;
        return (
          <LazyTile key={`${index}:${path}`} width={width} height={height} path={path}>
            <AddedMediaTile
              path={path}
              kind={kind}
              main={path === mainMediaPath}
              videoWidth={videoWidth}
              stripHeight={stripHeight}
              thumbnail={variant === 'posting' ? postingThumbnail : editThumbnail}
              onChoose={() => onChoose(path)}
              onRemove={() => onRemove(index)}
            />
          </LazyTile>
        );
      })}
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
  if (props.variant === 'posting') {
    const { mediaPaths, mainMediaPath, isMediaProcessing } = props;
    return (
      <div
        className="listing-media"
        data-testid="listing-media-row"
        data-variant="posting"
        data-media-count={mediaPaths.length}
      >
        <div className="listing-media-line">
          <AddTile onAdd={props.onAdd} />
          {mediaPaths.length > 0 ? (
            <AddedStrip
              paths={mediaPaths}
              variant="posting"
              mainMediaPath={mainMediaPath}
              onChoose={props.onChoose}
              onRemove={props.onRemove}
            />
          ) : isMediaProcessing ? (
            <div className="listing-processing">
              <ProcessingAnimation size={150} />
            </div>
          ) : null}
        </div>
        <Captions hint={postingHintShows({ mediaPaths, mainMediaPath })} />
      </div>
    );
  }
  const { newMediaPaths, existingMediaFiles, mainMediaPath, mainMediaId } = props;
  return (
    <div
      className="listing-media"
      data-testid="listing-media-row"
      data-variant="edit"
      data-media-count={newMediaPaths.length + existingMediaFiles.length}
    >
      <div className="listing-media-line" style={{ width: sw(0.99), height: sh(0.15) }}>
        <AddTile onAdd={props.onAdd} />
        {newMediaPaths.length > 0 ? (
          <AddedStrip
            paths={newMediaPaths}
            variant="edit"
            mainMediaPath={mainMediaPath}
            onChoose={props.onChooseNew}
            onRemove={props.onRemoveNew}
          />
        ) : null}
        {existingMediaFiles.length > 0 ? (
          <Strip testId="listing-existing-strip" fit>
            {existingMediaFiles.map((file, index) => (
              <LazyTile key={`${index}:${file.id ?? ''}`} width={100} height={100} path={file.filePath ?? ''}>
                <ExistingMediaTile
                  id={file.id ?? ''}
                  filePath={file.filePath ?? ''}
                  thumbNailPath={file.thumbNailPath ?? ''}
                  kind={tileKind('edit', file.filePath ?? '')}
                  main={isMainExisting({ mainMediaPath, mainMediaId }, file)}
                  thumbnail={editThumbnail}
                  onChoose={() => props.onChooseExisting(file)}
                  onRemove={() => props.onRemoveExisting(file)}
                />
              </LazyTile>
            ))}
          </Strip>
        ) : null}
      </div>
      <Captions hint={editHintShows({ mainMediaPath, mainMediaId })} />
    </div>
  );
}
