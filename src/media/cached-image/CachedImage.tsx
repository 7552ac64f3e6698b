import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import logo from '@/assets/images/common/tessaro-logo.svg';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { CacheManager, CustomCacheManager, DefaultCacheManager } from './cacheManager';
import { CenteredProgress, ErrorIcon } from './mediaControls';
import { startHold } from '@/ui/lazy/startHold';

/** `progress` while loading: the fraction downloaded, or null while the whole size is not known. */
export type CachedImageState =
  | { status: 'loading'; progress: number | null }
  | { status: 'ready'; src: string }
  | { status: 'error'; error: unknown };

/**
 * Loads an address through a cache and gives an object address for an <img>, released when the address
 * changes or the control goes away. An image the browser cannot decode is dropped from the cache and shown
 * as failed.
 */
export function useCachedImage(url: string | null | undefined, manager: CacheManager) {
  const address = url ?? '';
  const [state, setState] = useState<{ address: string; value: CachedImageState }>(() => loading(address));
  // A new address starts over.
  let current = state;
  if (state.address !== address) {
    current = loading(address);
    setState(current);
  }

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const held = manager.peekMemory(address);
    if (held) {
      objectUrl = URL.createObjectURL(held);
      setState({ address, value: { status: 'ready', src: objectUrl } });
    } else {
      const onProgress = (received: number, total: number | null) => {
        if (live && total !== null)
          setState({ address, value: { status: 'loading', progress: Math.min(1, received / total) } });
      };
      manager.getFileToShow(address, onProgress).then(
        ({ blob }) => {
          if (!live) return;
          pictureReady();
          objectUrl = URL.createObjectURL(blob);
          setState({ address, value: { status: 'ready', src: objectUrl } });
        },
        (error: unknown) => {
          if (live) setState({ address, value: { status: 'error', error } });
        },
      );
    }
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, manager]);

  const onDecodeError = () => {
    void manager.removeFile(address);
    setState({ address, value: { status: 'error', error: new Error('The image could not be decoded') } });
  };
  return { state: current.value, onDecodeError };
}

let firstShown = false;
let firstReady = false;

/** After the first picture is drawn, the start's deferred work may run. */
const pictureShown = () => {
  if (!firstShown) performance.mark('start:picture-loaded');
  firstShown = true;
  requestAnimationFrame(() => setTimeout(() => startHold.settle(), 0));
};

/** The start's trace marks when the first picture of the app has its file. */
const pictureReady = () => {
  if (!firstReady) performance.mark('start:picture-ready');
  firstReady = true;
};

const loading = (address: string): { address: string; value: CachedImageState } => ({
  address,
  value: { status: 'loading', progress: null },
});

interface CachedImageViewProps {
  url: string | null | undefined;
  manager: CacheManager;
  /** Shown while loading; as a function it gets the fraction downloaded (null while unknown). */
  placeholder: ReactNode | ((progress: number | null) => ReactNode);
  error?: ReactNode;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  testId?: string;
}

/** A network image through a cache, with its own placeholder while loading and the error icon on failure. */
export function CachedNetworkImage({
  url,
  manager,
  placeholder,
  error = <ErrorIcon />,
  fit = 'cover',
  alt = '',
  testId,
}: CachedImageViewProps) {
  const { state, onDecodeError } = useCachedImage(url, manager);
  if (state.status === 'error') {
    return (
      <div className="media-center" data-testid={testId} data-state="error">
        {error}
      </div>
    );
  }
  if (state.status === 'loading') {
    return (
      <div className="media-center" data-testid={testId} data-state="loading">
        {typeof placeholder === 'function' ? placeholder(state.progress) : placeholder}
      </div>
    );
  }
  return (
    <img
      className="media-image"
      style={{ objectFit: fit }}
      src={state.src}
      alt={alt}
      draggable={false}
      data-testid={testId}
      data-state="ready"
      data-src={url ?? ''}
      onError={onDecodeError}
      onLoad={pictureShown}
    />
  );
}

/** A small network image (avatars, thumbnails) through the app's cache, the logo box while it loads. */
export function CachedImageUtils({
  url,
  testId = 'cached-image',
}: {
  url: string | null | undefined;
  testId?: string;
}) {
  return (
    <CachedNetworkImage
      url={url}
      manager={CustomCacheManager.instance}
      testId={testId}
      placeholder={
        <div
          data-testid="cached-image-placeholder"
          style={{
            width: sw(0.25),
            height: sh(0.12),
            background: '#FFFFFF',
            borderRadius: 10,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={logo} alt="" style={{ width: '80%', height: 'auto', aspectRatio: '400 / 60' }} />
        </div>
      }
    />
  );
}

/** A full-size network image through the default cache, a spinner in a rounded white box while it loads. */
export function CachedImageUtilsForProductDetails({
  mediaPath,
  testId = 'product-image',
}: {
  mediaPath: string | null | undefined;
  testId?: string;
}) {
  return (
    <CachedNetworkImage
      url={mediaPath}
      manager={DefaultCacheManager.instance}
      testId={testId}
      placeholder={<CenteredProgress style={{ background: '#FFFFFF', borderRadius: 10 }} />}
    />
  );
}
