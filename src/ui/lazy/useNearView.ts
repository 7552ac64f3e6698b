import { useEffect, useState, type RefObject } from 'react';

export interface NearViewOptions {
  /** The element whose visible area counts (a function finds it from the watched element); null: the viewport. */
  root?: Element | null | ((target: Element) => Element | null);
  /** How far outside the root's visible area an element already counts as near. */
  rootMargin?: string;
  /** Nothing is watched while false; what was found before stays found. */
  enabled?: boolean;
}

/**
 * Whether `target` has come within `rootMargin` of its root's visible area. Once true it stays true, so that
 * what was built for the element stays built when it is scrolled away again. Where the browser cannot tell
 * (no IntersectionObserver), the element counts as near at once.
 */
export function useNearView(target: RefObject<Element | null>, options: NearViewOptions = {}): boolean {
  const { root = null, rootMargin = '100% 0px', enabled = true } = options;
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = target.current;
    if (near || !enabled || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: typeof root === 'function' ? root(el) : root, rootMargin },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near, enabled, root, rootMargin, target]);

  return near;
}
