/*
 * Builds one feed card by handing the shared list and an index to the face, details and media
 * parts. It is memoised, so a redraw of the feed reaches a card only when one of its props differs
 * by identity; a heart written into `likedFlags` in place shows up through `liked`.
 */
import { memo } from 'react';
import { sh } from '@/ui/sizes/sizeConstants';
import { postedDateText } from '@/data/records/cardTexts';
import { FirstCardView, type ListingCardProps } from './ListingCardFace';
import { CardsDetailsView } from './ListingCardDetails';
import { CardsImagesListView } from './ListingCardMedia';
import './listingCard.css';

export type { ListingCardProps } from './ListingCardFace';

/** One card of the feed: face, details, a gap, the further media and a closing gap, scrolling as one. */
export const ListingCard = memo(function ListingCard(props: ListingCardProps) {
  // The index must lie within `cards`; HomeScreen gives the swiper `feed.cards.length` as its
  // count.
  const m = props.cards[props.index]!;
  return (
    <>
      <div className="listing-card" data-testid="listing-card" data-product-id={m.id ?? ''}>
        <FirstCardView {...props} />
        <CardsDetailsView dateText={postedDateText(m.createdAt)} index={props.index} cards={props.cards} />
        <div style={{ height: sh(0.02) }} />
        <CardsImagesListView index={props.index} cards={props.cards} cardsCount={props.cardsCount} />
        <div style={{ height: sh(0.07) }} />
      </div>
      <div className="listing-card-edge" aria-hidden />
    </>
  );
});
