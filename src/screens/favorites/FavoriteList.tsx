import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { PagedList } from '@/state/usePagedList';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';

/**
 * Watches the rows of a list and reports the index of each row that comes on screen. The observer is made
 * afresh whenever the rows change, so rows already visible are reported again for the shortened list.
 */
function useRowVisibility(
  root: RefObject<HTMLDivElement | null>,
  version: number,
  onVisible: (index: number) => void,
) {
  const cb = useRef(onVisible);
  useEffect(() => {
    cb.current = onVisible;
  });
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) cb.current(Number((e.target as HTMLElement).dataset.index));
        }
      },
      { root: el },
    );
    el.querySelectorAll<HTMLElement>('[data-index]').forEach((row) => observer.observe(row));
    return () => observer.disconnect();
  }, [root, version]);
}

/** What a list shows around its rows: blank, an error text, the rows, the progress of a further page. */
function PagedListBody<T>({ list, row }: { list: PagedList<T>; row: (row: T, index: number) => ReactNode }) {
  if (list.rows === null) {
    if (list.failure !== null)
      return (
        <Text style={getTextStyleForSmallText()} testId="fav-list-error">{`Error: ${list.failure}`}</Text>
      );
    return null;
  }
  if (list.rows.length === 0) return <span data-testid="fav-list-empty" />;
  return (
    <>
      {list.rows.map((r, i) => row(r, i))}
      {list.loadingMore && (
        <div
          style={{ height: 48, display: 'flex', justifyContent: 'center' }}
          data-testid="fav-more-progress"
        >
          <CenteredProgress color={AppColors.brand} />
        </div>
      )}
    </>
  );
}

/**
 * A favourites list on screen: its rows (each marked with its index) in a scrolling box, asking the next
 * page once a row near the end of those loaded comes on screen.
 */
export function FavoriteList<T>({
  list,
  testId,
  height,
  row,
}: {
  list: PagedList<T>;
  testId: string;
  height: number;
  row: (row: T, index: number) => ReactNode;
}) {
  const root = useRef<HTMLDivElement | null>(null);
  useRowVisibility(root, list.getVersion(), (index) => list.askNextFrom(index));
  return (
    <div ref={root} className="fav-list" data-testid={testId} style={{ height }}>
      <PagedListBody list={list} row={row} />
    </div>
  );
}
