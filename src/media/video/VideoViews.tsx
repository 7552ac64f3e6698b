/*
 * Plays videos in three forms: a looping feed card, a full-screen player with seeking, and a
 * thumbnail that opens that player. Both players build on one hook that attaches the source to a
 * muted video element, turns the element's events into state, and releases the source on cleanup.
 * The element itself is the authority on playback; buttons and visibility changes call it, and the
 * screen follows from its play and pause events. The thumbnail creates no video element here: it
 * shows generated image bytes through an object URL that it owns.
 */
import { useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { useIsTopPage } from '@/navigation/pageContext';
import { resolveMediaUrl } from '@/media/cached-image/mediaUrl';
import {
  CenteredProgress,
  PauseIcon,
  PlayArrowIcon,
  PlayCircleIcon,
} from '@/media/cached-image/mediaControls';
import { CloseIcon } from '@/ui/controls/icons';
import { AppColors } from '@/ui/sizes/colors';
import { SizeConstants, sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { showOverlay, type OverlayHandle } from '@/ui/overlay/overlays';
import { generateThumbnail } from './generateThumbnail';
import {
  dragProgress,
  formatDuration,
  seekTargetMs,
  visibilityAction,
  visibilityThresholds,
} from './videoRules';
import './video.css';

/** The playable address of a video, or null when it has none (the view then stays on its indicator). */
function playableAddress(url: string): string | null {
  try {
    // An address that cannot be resolved throws; as null it keeps the video element from being
    // rendered at all.
    return resolveMediaUrl(url);
  } catch {
    return null;
  }
}

/** Releases a video element's source so that the browser stops loading it. */
function releaseVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  // The order matters: removing src alone does not stop a running load. The load() call after it
  // makes the element drop the old resource and reset.
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** Gives a video element its source, muted, and asks it to play at once. */
function attachVideo(video: HTMLVideoElement, src: string): void {
  // Muted before the source is set and play is asked for, because browsers commonly refuse to
  // start a video with sound without a user gesture.
  video.muted = true;
  video.volume = 0;
  video.src = src;
  play(video);
}

/** Plays and pauses, ignoring the refusal a pause right after a play produces. */
function play(video: HTMLVideoElement | null): void {
  // A missing element skips the whole chain. A refused play changes no state here, as the playing
  // flag comes from the element's own events.
  void video?.play().catch(() => {});
}

/**
 * What both players share: the muted element with its source attached on mount and released on unmount, the
 * loaded and playing states, and a tap that toggles play and pause. `mediaProps` go on the `<video>` element.
 */
function useMutedVideo(url: string, { loop, onLoaded }: { loop: boolean; onLoaded?: () => void }) {
  const src = useMemo(() => playableAddress(url), [url]);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // The element is kept in a local variable because React has already cleared the ref when the
    // cleanup runs on unmount. On a new address the cleanup releases the old source before the
    // next one is attached.
    const v = video.current;
    if (!v || !src) return;
    attachVideo(v, src);
    return () => releaseVideo(v);
  }, [src]);

  const toggle = () => {
    const v = video.current;
    if (!v) return;
    // Asks the element instead of the playing state, which may lag behind a pause made by the
    // browser or by the visibility observer.
    if (v.paused) play(v);
    else v.pause();
  };

  const mediaProps = {
    ref: video,
    muted: true,
    loop,
    playsInline: true,
    preload: 'auto',
    // Sets sound and looping again on the element itself once the first frame is available. Only
    // then does ready reveal the video, and the caller's onLoaded can read a duration.
    onLoadedData: (e: SyntheticEvent<HTMLVideoElement>) => {
      e.currentTarget.muted = true;
      e.currentTarget.volume = 0;
      e.currentTarget.loop = loop;
      setReady(true);
      onLoaded?.();
    },
    // These two handlers catch playback changes from every origin, including a tap, the observer
    // and the browser.
    onPlay: () => setPlaying(true),
    onPause: () => setPlaying(false),
    onClick: toggle,
  } as const;

  return { src, video, ready, playing, setPlaying, toggle, mediaProps };
}

/**
 * A feed card's main video: muted, looping, playing while the card is fully on screen and paused when it
 * leaves or is half covered. A tap toggles play and pause.
 */
export function CardsVideoPlayerView({
  url,
  index,
  itemCount,
}: {
  url: string;
  /**
   * Used only as a data attribute on the card; it has no effect on playback.
   */
  index: number;
  /**
   * With 0 the outer box keeps its size but holds no video, so its state stays at loading.
   */
  itemCount: number;
}) {
  const { src, video, ready, playing, toggle, mediaProps } = useMutedVideo(url, { loop: true });
  const box = useRef<HTMLDivElement>(null);
  // A page covered by another one is not on screen, whatever its layout says.
  const onTop = useIsTopPage();

  useEffect(() => {
    const el = box.current;
    // Covered by another page, the card pauses and observes nothing. When it is on top again, the
    // effect makes a new observer, whose first report resumes the video if enough of it shows.
    if (!onTop) {
      video.current?.pause();
      return;
    }
    // Where the browser has no IntersectionObserver, the video simply keeps the play request made
    // when its source was attached.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let disposed = false;
    const observer = new IntersectionObserver(
      (entries) => {
        // Stops a report delivered after cleanup from starting a video that should stay paused.
        if (disposed) return;
        for (const entry of entries) {
          // A card outside the screen counts as fraction 0. A result other than play or pause
          // leaves playback as it is, and with several entries the last one decides.
          const action = visibilityAction(entry.isIntersecting ? entry.intersectionRatio : 0);
          if (action === 'play') play(video.current);
          else if (action === 'pause') video.current?.pause();
        }
      },
      { threshold: visibilityThresholds },
    );
    // Observing starts with a report of the current fraction.
    observer.observe(el);
    return () => {
      disposed = true;
      observer.disconnect();
    };
  }, [onTop, video]);

  return (
    <div
      ref={box}
      className="card-video"
      style={{ width: SizeConstants.screenWidth, height: 550 }}
      data-testid="card-video"
      data-visibility-key={String(index)}
      data-state={ready ? (playing ? 'playing' : 'paused') : 'loading'}
    >
      {itemCount > 0 && (
        <div className="card-video-page" style={{ width: SizeConstants.screenWidth, height: 550 }}>
          {!ready && <CenteredProgress />}
          {src && (
            <video
              {...mediaProps}
              className="card-video-media"
              style={{ width: sw(0.98), height: 550, visibility: ready ? 'visible' : 'hidden' }}
            />
          )}
          {ready && (
            <button
              type="button"
              className="video-play-button"
              style={{ top: sh(0.28), left: '50%', transform: 'translateX(calc(-50% - 11px))' }}
              aria-label={playing ? 'Pause' : 'Play'}
              data-testid="card-video-toggle"
              onClick={toggle}
            >
              {playing ? (
                <PauseIcon size={50} color="transparent" />
              ) : (
                <PlayArrowIcon size={50} color={AppColors.lightFill} />
              )}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The full-screen player: muted, not looping, with play and pause, the elapsed and total time, a seek slider,
 * and horizontal drags on the close icon that move the position.
 */
export function VideoPlayerView({ url, onClose }: { url: string; onClose: () => void }) {
  const { src, video, ready, playing, setPlaying, toggle, mediaProps } = useMutedVideo(url, {
    loop: false,
    // Wrapped in an arrow because readProgress is declared further down; it is looked up when the
    // data has loaded, long after this render has finished.
    onLoaded: () => readProgress(),
  });
  // The slider's position as a fraction from 0 to 1, while the times beside it are in
  // milliseconds.
  const [progress, setProgress] = useState(0);
  const [times, setTimes] = useState({ position: 0, duration: 0 });
  // Present only while the close icon is pressed. A ref suffices, since the seek it causes does
  // the rendering.
  const drag = useRef<{ startX: number; startProgress: number; moved: boolean } | null>(null);

  const durationMs = () => {
    const d = video.current?.duration;
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
    // count as 0, meaning unknown.
    return d && Number.isFinite(d) ? d * 1000 : 0;
  };

  const readProgress = () => {
    const v = video.current;
    if (!v) return;
    const duration = durationMs();
    const position = v.currentTime * 1000;
    setTimes({ position, duration });
    // At 30 seconds of 120 the times are 30000 and 120000 and the progress is 0.25. An unknown
    // duration gives 0 instead of a division by zero.
    setProgress(duration > 0 ? position / duration : 0);
  };

  // Shared by the slider and the drag. It updates slider and time text at once, without waiting
  // for the element's next time update.
  const seekTo = (value: number) => {
    const v = video.current;
    setProgress(value);
    if (!v) return;
    const target = seekTargetMs(durationMs(), value);
    // The target is in milliseconds, whereas the element counts in seconds.
    v.currentTime = target / 1000;
    setTimes({ position: target, duration: durationMs() });
  };

  const close = () => {
    // Paused first, so playback stops even if the dialog stays mounted for a moment after onClose.
    video.current?.pause();
    onClose();
  };

  const videoHeight = sh(0.75);
  return (
    <div
      className="video-dialog"
      style={{ background: ready ? '#000000' : 'transparent' }}
      data-testid="video-player"
      data-state={ready ? (playing ? 'playing' : 'paused') : 'loading'}
    >
      {!ready && <CenteredProgress style={{ position: 'absolute', inset: 0 }} />}
      <div style={{ visibility: ready ? 'visible' : 'hidden' }}>
        <div style={{ height: sh(0.01) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="video-close"
            aria-label="Close"
            data-testid="video-close"
            onPointerDown={(e) => {
              // Capturing the pointer keeps the moves coming when the finger leaves the small
              // icon. The optional call allows for environments that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              // The progress at the press is stored, so each move is computed from that fixed
              // start and rounding does not add up.
              drag.current = { startX: e.clientX, startProgress: progress, moved: false };
            }}
            onPointerMove={(e) => {
              const d = drag.current;
              if (!d) return;
              // Up to 4 pixels still counts as a tap: from 100, a move to 104 is ignored and one
              // to 105 starts the drag. The flag then stays set, so returning to the start does
              // not turn the drag back into a tap.
              if (Math.abs(e.clientX - d.startX) > 4) d.moved = true;
              if (d.moved) seekTo(dragProgress(d.startProgress, d.startX, e.clientX));
            }}
            onPointerUp={() => {
              const d = drag.current;
              drag.current = null;
              // Only a press that never became a drag closes the player; after a drag, letting go
              // just leaves the new position.
              if (d && !d.moved) close();
            }}
            onPointerCancel={() => (drag.current = null)}
            onKeyDown={(e) => {
              // The button has no click handler, because a click would also follow a drag, so the
              // keyboard needs its own way to close.
              if (e.key === 'Enter' || e.key === ' ') close();
            }}
          >
            <CloseIcon size={30} color="#FFFFFF" />
          </button>
        </div>
        <div style={{ height: sh(0.005) }} />
        <div className="video-dialog-stage" style={{ width: SizeConstants.screenWidth, height: videoHeight }}>
          {src && (
            <video
              {...mediaProps}
              className="video-dialog-media"
              onDurationChange={readProgress}
              onTimeUpdate={readProgress}
              onEnded={() => setPlaying(false)}
            />
          )}
          <div className="video-dialog-controls" style={{ top: sh(0.32) }}>
            <button
              type="button"
              className="video-play-button-static"
              aria-label={playing ? 'Pause' : 'Play'}
              data-testid="video-toggle"
              onClick={toggle}
            >
              {playing ? (
                <PauseIcon size={50} color="transparent" />
              ) : (
                <PlayArrowIcon size={50} color="#FFFFFF" />
              )}
            </button>
            <div style={{ height: sh(0.3) }} />
            <Text
              style={{ ...getTextStyleForNormalText(), color: '#FFFFFF', fontWeight: 700 }}
              boxStyle={{ alignSelf: 'flex-start', marginLeft: 25 }}
              testId="video-time"
            >{`${formatDuration(times.position)} / ${formatDuration(times.duration)}`}</Text>
            <input
              type="range"
              className="video-slider"
              min={0}
              max={1}
              step={0.001}
              value={progress}
              aria-label="Position"
              data-testid="video-slider"
              onChange={(e) => seekTo(Number(e.currentTarget.value))}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the full-screen player in a dialog. */
export function showVideoPlayerView(url: string): OverlayHandle {
  // The overlay's close function is wrapped so that the player calls it without arguments. The
  // barrier is transparent because the player paints its own black background once the video is
  // ready.
  return showOverlay((close) => <VideoPlayerView url={url} onClose={() => close()} />, {
    placement: 'fill',
    barrierColor: 'transparent',
    testId: 'video-player-dialog',
    label: 'Video',
  });
}

/**
 * Waiting is also where a video without a thumbnail stays, since no bytes is not treated as an
 * error.
 */
type ThumbState =
  { status: 'waiting' } | { status: 'image'; src: string } | { status: 'error'; text: string };

/** A video's thumbnail under a play icon; a tap opens the full-screen player. */
export function VideoThumbNailUtilsWithPlayer({ url }: { url: string }) {
  // The address is stored with the state so that a render can tell when the state belongs to an
  // earlier video.
  const [thumb, setThumb] = useState<{ url: string; state: ThumbState }>({
    url,
    state: { status: 'waiting' },
  });
  let current = thumb;
  // Resetting during render, not in an effect, keeps the old picture from appearing under a new
  // address. The local variable gives this pass the waiting state too, while setThumb makes React
  // render again.
  if (thumb.url !== url) {
    current = { url, state: { status: 'waiting' } };
    setThumb(current);
  }

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    generateThumbnail(url).then(
      (bytes) => {
        // No bytes: the indicator stays.
        if (!live || !bytes) return;
        // Created only while the effect is live, so the cleanup below knows each URL made here and
        // can revoke it.
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setThumb({ url, state: { status: 'image', src: objectUrl } });
      },
      (error: unknown) => {
        // A rejection may carry something other than an Error, which is then shown in its string
        // form.
        if (live)
          setThumb({
            url,
            state: { status: 'error', text: error instanceof Error ? error.message : String(error) },
          });
      },
    );
    return () => {
      live = false;
      // An object URL holds its image in memory until revoked, so it is freed on unmount and on a
      // change of address.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const state = current.state;
  return (
    <button
      type="button"
      className="video-thumb"
      style={{ height: sh(0.45) }}
      data-testid="video-thumbnail"
      data-state={state.status}
      aria-label="Play video"
      onClick={() => showVideoPlayerView(url)}
    >
      <span className="video-thumb-box" style={{ width: sw(0.4), height: sh(0.2) }}>
        {state.status === 'waiting' && <CenteredProgress />}
        {state.status === 'image' && <img className="media-image" src={state.src} alt="" draggable={false} />}
        {state.status === 'error' && <Text testId="video-thumbnail-error">{`Error: ${state.text}`}</Text>}
      </span>
      <span className="video-thumb-play">
        <PlayCircleIcon size={40} color="#FFFFFF" />
      </span>
    </button>
  );
}
