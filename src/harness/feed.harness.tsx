/*
 * Mounts the home screen's card stack over the seeded catalogue, with nothing sent to a server.
 * The memoised cards, the liked flags and one controller are handed to the swiper and to each card
 * it builds, all addressed by the same index. A favourite is applied at once through
 * `display.apply()` in place of a request, and `redraw` is what a card calls to render the page
 * again.
 */
import { parse, stringify } from 'lossless-json';
import { useMemo, useReducer, useRef } from 'react';
import { buildCatalogue } from '../../dev-backend/seed/catalogue';
import { CardSwiper, CardSwiperController } from '@/media/card-stack/CardSwiper';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { MainList } from '@/data/records/mainList';
import { HomeScreenArgs } from '@/navigation/args/home';
import { ListingCard } from '@/screens/home/cards/ListingCard';
import type { HarnessPages } from './registry';

/** The card stack over the seeded catalogue, without requests ("?from=" picks the first listing). */
function StackPage() {
  const from = Number(new URLSearchParams(window.location.search).get('from') ?? 0);
  // The round trip through lossless-json hands `fromJson` parsed JSON, with numbers as
  // LosslessNumber objects, not the seed's own objects. The memo keeps the same card objects
  // across redraws.
  const cards = useMemo(
    () =>
      buildCatalogue()
        .slice(from)
        .map((l) => MainList.fromJson(parse(stringify(l) ?? '{}'))),
    [from],
  );
  // Only the first render's array is kept. Writing to it renders nothing by itself, hence
  // `redraw`.
  const liked = useRef(cards.map((c) => c.isLiked));
  const controller = useMemo(() => new CardSwiperController(), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const args = new HomeScreenArgs({
    navFrom: NavigationEnum.navFromLoginWithValidUser,
    query: '',
    isQuery: false,
    isGlobalSearch: false,
    isShowFilterApplied: null,
    categoryId: null,
    categoryName: null,
    globalProductsCardsRequestObjects: null,
  });
  return (
    <div
      style={{
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <div style={{ width: '98vw', height: '80vh', position: 'relative' }}>
        <CardSwiper
          cardsCount={cards.length}
          controller={controller}
          cardBuilder={(i) => (
            <ListingCard
              controller={controller}
              args={args}
              index={i}
              likedFlags={liked.current}
              liked={liked.current[i] ?? null}
              cardsCount={cards.length}
              cards={cards}
              markFavRequest={(_id, display) => display.apply()}
              rebuild={redraw}
            />
          )}
        />
      </div>
    </div>
  );
}

export const harness: HarnessPages = {
  stack: () => <StackPage />,
};
