import { useEffect, useRef } from 'react';
import type { ToggleDisplay } from '@/state/markFavorite.bloc';
import type { PagedList } from '@/state/usePagedList';

/** Sends the toggle of one id with the display it changes; false when it was not sent. */
export type SendToggle = (id: string, display: ToggleDisplay) => boolean;

/**
 * Takes row `index` off `list` and sends its toggle. When the back end does not accept the toggle, the row goes
 * back before the first of the rows that followed it that is still there (at the end when none is), unless the
 * list has been started over since (`epoch` moved on): a reloaded list shows the back end's rows as they are.
 */
export function removeRow<T>(
  list: PagedList<T>,
  index: number,
  id: string | null,
  send: SendToggle,
  epoch: () => number,
): void {
  const rows = list.rows;
  const row = rows?.[index];
  if (id === null || rows === null || row === undefined) return;
  const following = rows.slice(index + 1);
  const startedIn = epoch();
  send(id, {
    apply: () => void list.removeAt(index),
    undo: () => {
      const now = list.rows;
      if (epoch() !== startedIn || now === null) return;
      const anchor = following.find((r) => now.includes(r));
      list.restore(row, anchor === undefined ? now.length : now.indexOf(anchor));
    },
  });
}

/**
 * The heart of a list's rows: `(id, index)` removes the row and sends its toggle through `send`, putting the row
 * back when the toggle is not accepted. The list counts as started over whenever it is left without rows (a
 * reset, whoever made it).
 */
export function useRowRemoval<T>(
  list: PagedList<T>,
  send: SendToggle,
): (id: string | null, index: number) => void {
  const epoch = useRef(0);
  useEffect(
    () =>
      list.subscribe(() => {
        if (list.rows === null) epoch.current++;
      }),
    [list],
  );
  return (id, index) => removeRow(list, index, id, send, () => epoch.current);
}
