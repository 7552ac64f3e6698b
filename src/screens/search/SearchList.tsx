import { useRef } from 'react';
import type { PagedList } from '@/state/usePagedList';
import { useRowVisibility } from '@/ui/lazy/useRowVisibility';
import { BrandProgressIndicator } from '@/media/cached-image/mediaControls';
import { SearchIcon } from '@/ui/controls/icons';
import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import type { SearchEntry } from './search.records';

/** One entry: the search icon and the entry's line (a missing one reads "null"), then a divider. */
function SearchRow({ entry, index, onTap }: { entry: SearchEntry; index: number; onTap: () => void }) {
  return (
    <>
      <button
        type="button"
        className="search-row"
        data-index={index}
        data-testid="search-row"
        onClick={onTap}
      >
        <SearchIcon size={22} color={AppColors.grey} />
        <Text
          style={getTextStyleForNormalText({ color: AppColors.black })}
          maxLines={5}
          overflow="ellipsis"
          boxStyle={{ width: sw(0.8), textAlign: 'start' }}
          testId="search-row-text"
        >
          {entry.displayValue ?? 'null'}
        </Text>
      </button>
      <div className="search-divider" role="separator" />
    </>
  );
}

/**
 * One of the two lists of the search screen: blank while its first page loads, "No Result found" when it has
 * loaded no entries, the entries with a spinner under them while a further page loads. Asks the next page
 * once an entry among the last three loaded comes on screen.
 */
export function SearchList<T extends SearchEntry>({
  list,
  testId,
  onTap,
}: {
  list: PagedList<T>;
  testId: string;
  onTap: (entry: T) => void;
}) {
  const root = useRef<HTMLDivElement | null>(null);
  useRowVisibility(root, list.getVersion(), (index) => list.askNextFrom(index));
  const rows = list.rows;
  return (
    <div ref={root} className="search-list" data-testid={testId}>
      {rows === null ? (
        <div className="search-first-page" aria-hidden="true" data-testid="search-first-page" />
      ) : rows.length === 0 ? (
        <div className="search-empty">
          <Text style={getTextStyleForNormalText({ color: AppColors.black })} testId="search-empty">
            No Result found
          </Text>
        </div>
      ) : (
        <>
          {rows.map((entry, i) => (
            <SearchRow key={i} entry={entry} index={i} onTap={() => onTap(entry)} />
          ))}
          {list.loadingMore && (
            <div className="search-more" data-testid="search-more-progress">
              <BrandProgressIndicator color={AppColors.brand} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
