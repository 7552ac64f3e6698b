/*
 * Draws one chat message as a row on its author's side. mediaKind picks the body from the media
 * path, and isOwnMessage sets the side and the bubble colours. Picture, video and document tiles
 * open their viewer on a tap; a video's still is made in an effect in VideoTile, the one component
 * here that holds state. Data comes in through props, and nothing is reported back to the parent.
 */
import { memo, useEffect, useState } from 'react';
import { CachedImageUtilsForProductDetails } from '@/media/cached-image/CachedImage';
import { CenteredProgress, PlayCircleIcon } from '@/media/cached-image/mediaControls';
import { showImageViewer } from '@/media/image-viewer/imageViewer';
import { openPdfScreen } from '@/media/pdf/PDFScreen';
import { generateThumbnail } from '@/media/video/generateThumbnail';
import { showVideoPlayerView } from '@/media/video/VideoViews';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import { DateTimeUtils } from '@/utils/dates';
import { FileOpenIcon } from './chatIcons';
import { isOwnMessage, mediaKind } from './chatRules';

/**
 * Strings or null throughout, so memo's shallow comparison works between redraws of the list: a
 * row whose values did not change is not drawn again. An object or inline callback added here
 * would be new each time and undo that.
 */
export interface BuildMessageUiProps {
  /**
   * Null drops the time line below the message.
   */
  createdAt: string | null;
  /**
   * Label of a document tile; null leaves the label blank.
   */
  fileName: string | null;
  mediaPath: string | null;
  text: string;
  authorUserId: string | null;
  userId: string;
}

/**
 * One message: its text bubble, or its picture, video or document tile, on the author's side (own at the
 * right), with its time below. A media message never shows its text.
 */
export const BuildMessageUi = memo(function BuildMessageUi({
  createdAt,
  fileName,
  mediaPath,
  text,
  authorUserId,
  userId,
}: BuildMessageUiProps) {
  const own = isOwnMessage(authorUserId, userId);
  // The media branches below also test mediaPath for null, which narrows its type; the kind alone
  // does not tell the compiler that a path is there.
  const kind = mediaKind(mediaPath);
  const side = own ? 'chat-own' : 'chat-other';
  const tile = { width: sw(0.4), height: sh(0.2) };
  return (
    <div className={`chat-message ${side}`} data-testid="chat-message" data-own={own} data-kind={kind}>
      {kind === 'text' && (
        <div
          className="chat-bubble"
          data-testid="chat-bubble"
          style={{ background: own ? AppColors.brand : '#E0E0E0', maxWidth: sw(0.75) }}
        >
          <Text style={getTextStyleForSmallText({ color: own ? '#EEEEEE' : AppColors.black })}>{text}</Text>
        </div>
      )}
      {kind === 'image' && mediaPath !== null && (
        <button
          type="button"
          className="chat-tile"
          style={tile}
          data-testid="chat-image"
          aria-label="Open picture"
          onClick={() => showImageViewer(mediaPath)}
        >
          <CachedImageUtilsForProductDetails mediaPath={mediaPath} testId="chat-image-picture" />
        </button>
      )}
      {kind === 'video' && mediaPath !== null && <VideoTile mediaPath={mediaPath} />}
      {kind === 'document' && mediaPath !== null && (
        <button
          type="button"
          className="chat-document"
          style={{ width: sw(0.4), height: sh(0.06), background: AppColors.brand }}
          data-testid="chat-document"
          aria-label="Open document"
          onClick={() => void openPdfScreen(mediaPath)}
        >
          <FileOpenIcon size={22} color="#FFFFFF" />
          <span className="chat-document-name">{fileName ?? ''}</span>
        </button>
      )}
      {createdAt !== null && (
        <Text style={getTextStyleForSmallText({ color: AppColors.grey, fontSize: 12 })} testId="chat-time">
          {DateTimeUtils.formatDateTime(createdAt)}
        </Text>
      )}
    </div>
  );
});

/**
 * Starts as waiting and moves to image or error when the thumbnail call settles. The tap opens the
 * player in all three states.
 */
type Thumb = { status: 'waiting' } | { status: 'image'; src: string } | { status: 'error'; text: string };

/** A video's still covering the tile, a play icon in its middle; a tap opens the player. */
function VideoTile({ mediaPath }: { mediaPath: string }) {
  const [thumb, setThumb] = useState<Thumb>({ status: 'waiting' });
  useEffect(() => {
    // Cleared by the cleanup, so a still that arrives after the tile is gone or shows another path
    // is dropped.
    let live = true;
    let objectUrl: string | null = null;
    generateThumbnail(mediaPath).then(
      (bytes) => {
        // Leaves before an object URL is made, since the cleanup has already run and would not
        // revoke it. An empty answer leaves the spinner in place.
        if (!live || !bytes) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setThumb({ status: 'image', src: objectUrl });
      },
      (error: unknown) => {
        if (live) setThumb({ status: 'error', text: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until revoked, so a path change or unmount frees
      // the one made here.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [mediaPath]);
  return (
    <button
      type="button"
      className="chat-tile chat-video"
      style={{ width: sw(0.4), height: sh(0.2) }}
      data-testid="chat-video"
      data-state={thumb.status}
      aria-label="Play video"
      onClick={() => showVideoPlayerView(mediaPath)}
    >
      {thumb.status === 'waiting' && <CenteredProgress />}
      {thumb.status === 'image' && (
        <img className="chat-video-still" src={thumb.src} alt="" draggable={false} />
      )}
      {thumb.status === 'error' && (
        <Text style={getTextStyleForSmallText({ color: AppColors.white })}>{`Error: ${thumb.text}`}</Text>
      )}
      <span className="chat-video-play">
        <PlayCircleIcon size={40} color="#FFFFFF" />
      </span>
    </button>
  );
}
