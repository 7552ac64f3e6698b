/*
 * Draws one of the user's own listings as a card that reports taps to its parent and changes
 * nothing itself. The row goes through the helpers of myProfileRules, which settle the status,
 * thumbnail, price and expiry line, and the card lays out their results. Taps leave through the
 * `actions` object, with the same row. The whole card is one click target, so the controls inside
 * it wrap their handlers in `stop`.
 */
import type { MouseEvent } from 'react';
import { listingSummary } from '@/data/profile/listingSummary';
import type { MyProductList } from '@/data/profile/profileListingRecords';
import { CachedImageUtils } from '@/media/cached-image/CachedImage';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import { expiryLine, priceTextOf, statusCell, thumbnailOf } from './myProfileRules';
import editIcon from './images/edit.svg';
import deleteIcon from './images/delete.svg';
import logo from '@/assets/images/common/tessaro-logo.svg';

/**
 * Shared by the status texts Rejected and Expired and by the expiry date.
 */
const RED = '#E53935';

/** What a card does when tapped: anywhere, on its edit control, its delete box or its Renew button. */
export interface CardActions {
  onOpen(row: MyProductList): void;
  onEdit(row: MyProductList): void;
  /**
   * `index` is the row's place as the parent passed it; the card uses it for nothing but handing
   * it back here.
   */
  onDelete(row: MyProductList, index: number): void;
  onRenew(row: MyProductList): void;
}

/**
 * Builds a click handler that ends the event's way up the tree before it runs `action`. Without it
 * a tap on Renew would call onRenew and then, at the card's own onClick, onOpen as well.
 */
const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** The picture box without a picture: the logo on white, and nothing asked of the network. */
function NoPicture() {
  return (
    <div className="mp-no-picture" data-testid="mp-card-no-picture">
      <img src={logo} alt="" />
    </div>
  );
}

/**
 * Fills the right end of the card's first line. Pending and Rejected are plain texts, so a tap on
 * them bubbles up and opens the listing; Expired and the icon are buttons that call `onEdit`
 * instead.
 */
function StatusCellView({ row, onEdit }: { row: MyProductList; onEdit: () => void }) {
  const smallBold = (color: string) => getTextStyleForSmallText({ color, fontWeight: 600 });
  switch (statusCell(row)) {
    case 'pending':
      return (
        <Text style={smallBold(AppColors.black)} testId="mp-card-status">
          Pending
        </Text>
      );
    case 'rejected':
      return (
        <Text style={smallBold(RED)} testId="mp-card-status">
          Rejected
        </Text>
      );
    // The word itself is the button here. It carries the same test id as the edit icon, so the
    // edit control is found alike in both cases.
    case 'expired':
      return (
        <button type="button" className="mp-text-button" data-testid="mp-card-edit" onClick={stop(onEdit)}>
          <Text style={smallBold(RED)} testId="mp-card-status">
            Expired
          </Text>
        </button>
      );
    // Takes every other result of `statusCell`; a status added there without its own case would
    // show the edit icon.
    default:
      return (
        <button
          type="button"
          className="mp-icon-button"
          aria-label="Edit listing"
          data-testid="mp-card-edit"
          onClick={stop(onEdit)}
        >
          <img src={editIcon} alt="" width={22} height={22} />
        </button>
      );
  }
}

/** One own listing: picture, category and status, summary, price, expiry, and its delete and Renew controls. */
export function MyProductCard({
  row,
  index,
  actions,
}: {
  row: MyProductList;
  index: number;
  actions: CardActions;
}) {
  // An empty text stands for no picture, and the image component is then not mounted at all.
  const thumbnail = thumbnailOf(row);
  // A falsy result leaves out the whole expiry block, label and date together.
  const expiry = expiryLine(row);
  return (
    <div
      className="mp-card"
      role="button"
      tabIndex={0}
      data-testid="mp-card"
      data-id={row.id ?? ''}
      onClick={() => actions.onOpen(row)}
    >
      <div className="mp-card-row">
        <div className="mp-card-picture" style={{ width: sw(0.25), height: sh(0.12) }}>
          {thumbnail === '' ? <NoPicture /> : <CachedImageUtils url={thumbnail} testId="mp-card-thumb" />}
        </div>
        <div className="mp-card-lines">
          <div className="mp-card-first-line">
            <Text
              maxLines={1}
              overflow="ellipsis"
              style={getTextStyleForNormalText({ fontWeight: 600 })}
              testId="mp-card-category"
            >
              {row.categoryName ?? ''}
            </Text>
            <StatusCellView row={row} onEdit={() => actions.onEdit(row)} />
          </div>
          <Text
            maxLines={1}
            overflow="ellipsis"
            softWrap={false}
            style={getTextStyleForSmallText({ color: AppColors.grey })}
            boxStyle={{ maxWidth: sw(0.5) }}
            testId="mp-card-summary"
          >
            {listingSummary(row)}
          </Text>
          <Text
            maxLines={2}
            style={getTextStyleForNormalText({ color: AppColors.gold, fontWeight: 600 })}
            testId="mp-card-price"
          >
            {priceTextOf(row)}
          </Text>
        </div>
      </div>
      {expiry && (
        <div className="mp-card-expiry" data-testid="mp-card-expiry">
          <Text maxLines={2} style={getTextStyleForSmallText()}>
            <span data-testid="mp-card-expiry-label">{expiry.label}</span>
            <span style={{ color: RED }} data-testid="mp-card-expiry-date">
              {expiry.date}
            </span>
          </Text>
        </div>
      )}
      <div className="mp-card-actions">
        <button
          type="button"
          className="mp-delete"
          aria-label="Delete listing"
          data-testid="mp-card-delete"
          onClick={stop(() => actions.onDelete(row, index))}
        >
          <img src={deleteIcon} alt="" width={20} height={20} />
        </button>
        <button
          type="button"
          className="mp-renew"
          data-testid="mp-card-renew"
          onClick={stop(() => actions.onRenew(row))}
        >
          <Text style={getTextStyleForSmallText({ color: AppColors.white, fontWeight: 600 })}>Renew</Text>
        </button>
      </div>
    </div>
  );
}
