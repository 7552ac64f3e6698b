import { useRef, type ReactNode } from 'react';
import type { PagedList } from '@/state/usePagedList';
import { useRowVisibility } from '@/ui/lazy/useRowVisibility';
import { CenteredProgress } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';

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
