/*
 * Checks how a removed row leaves a paged list and where it returns when its toggle is refused.
 * setUp runs removeRow against a real PagedList with a send that applies the removal at once and
 * keeps its display, so each test chooses when to call undo.
 */
import { describe, expect, it } from 'vitest';
import type { ToggleDisplay } from '@/state/markFavorite.bloc';
import { PagedList } from '@/state/usePagedList';
import { removeRow } from './rowRemoval';

interface Row {
  id: string;
}

/** A list showing rows a..e, and a send that keeps each toggle's display for the test to settle. */
function setUp(ids = ['a', 'b', 'c', 'd', 'e']) {
  // The list never loads by itself here: its callback does nothing, and the single page is
  // appended by hand with no further page.
  const list = new PagedList<Row>(() => undefined);
  list.markAsked(1);
  list.append(
    ids.map((id) => ({ id })),
    false,
  );
  const toggles = new Map<string, ToggleDisplay>();
  let epoch = 0;
  const remove = (id: string) => {
    const index = list.rows!.findIndex((r) => r.id === id);
    removeRow(
      list,
      index,
      id,
      (rowId, display) => {
        toggles.set(rowId, display);
        // Applying inside the send makes the row disappear before any answer is known.
        display.apply();
        return true;
      },
      () => epoch,
    );
  };
  return {
    list,
    remove,
    refuse: (id: string) => toggles.get(id)!.undo(),
    startOver: () => {
      // Raising the epoch together with the reset is what marks removals made earlier as belonging
      // to an old list.
      epoch++;
      list.reset();
    },
    shown: () => list.rows?.map((r) => r.id),
  };
}

describe('removing a favourites row', () => {
  it('takes the row off at once; a refused toggle puts it back where it stood', () => {
    const t = setUp();
    t.remove('c');
    expect(t.shown()).toEqual(['a', 'b', 'd', 'e']);
    t.refuse('c');
    expect(t.shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // With d gone as well, c returns before e, the next follower still present.
  it.each([
    ['the row before it went for good', ['b'], ['a', 'c', 'd', 'e']],
    ['the row after it went for good', ['d'], ['a', 'b', 'c', 'e']],
    ['both neighbours went for good', ['b', 'd'], ['a', 'c', 'e']],
  ])(
    'comes back before the first row still there of those that followed it when %s',
    (_, alsoRemoved, expected) => {
      const t = setUp();
      t.remove('c');
      for (const id of alsoRemoved) t.remove(id);
      t.refuse('c');
      expect(t.shown()).toEqual(expected);
    },
  );

  it('the last row comes back at the end', () => {
    const t = setUp();
    t.remove('e');
    t.remove('a');
    // Nothing followed e, so it goes to the end even though removing a has shifted the indexes.
    t.refuse('e');
    expect(t.shown()).toEqual(['b', 'c', 'd', 'e']);
  });

  it('a list started over since (another chip, a reload) is not given the row', () => {
    const t = setUp();
    t.remove('c');
    t.startOver();
    t.list.markAsked(1);
    t.list.append([{ id: 'x' }], false);
    t.refuse('c');
    expect(t.shown()).toEqual(['x']);
  });
});
