/*
 * Draws the text part of a feed card: three fixed sections, then rows of labelled values taken
 * from `detailPairs`. CardsDetailsView picks the listing and computes the rows, and Pair lays out
 * one row with up to two cells. Which rows exist is settled by `detailPairs`; the code here only
 * adjusts sizes, widths and gaps, and it does so by comparing label texts, so a label renamed
 * there must be renamed here too.
 */
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import type { MainList } from '@/data/records/mainList';
import {
  detailPairs,
  ListingCategory,
  categoryOf,
  valueText,
  type DetailPair,
} from '@/data/records/cardTexts';

/**
 * Draws one row, whose right cell is left out when the pair has no right side.
 */
function Pair({ p, cars }: { p: DetailPair; cars: boolean }) {
  // Car listings use the normal size for labels and values, the others the small one.
  const labelStyle = (cars ? getTextStyleForNormalText : getTextStyleForSmallText)({ fontWeight: 600 });
  // A "Warranty" value is the exception: on a listing that is not a car its label stays small
  // while the value takes the normal size.
  const valueStyle = (label: string) =>
    (cars || label === 'Warranty' ? getTextStyleForNormalText : getTextStyleForSmallText)({
      color: AppColors.grey,
    });
  // Undefined means no box width is set at all, so the cell keeps its natural layout; "Sub-Type"
  // gets sw(0.3), "Model No" and "Model" get sw(0.4).
  const wide = (label: string) =>
    label === 'Sub-Type' ? sw(0.3) : label === 'Model No' || label === 'Model' ? sw(0.4) : undefined;
  const cell = (c: { label: string; value: string }, align: 'left' | 'right') => (
    <div className={`detail-cell ${align}`} data-label={c.label}>
      <Text style={labelStyle} textAlign={align} {...(c.label === 'Vehicle Model' ? { maxLines: 3 } : {})}>
        {c.label}
      </Text>
      <Text
        style={valueStyle(c.label)}
        textAlign={align}
        {...(wide(c.label) !== undefined ? { boxStyle: { width: wide(c.label) } } : {})}
      >
        {c.value}
      </Text>
    </div>
  );
  // Only the left label decides the row's alignment class.
  return (
    <div className={`detail-pair${p.left.label === 'Transmission Type' ? ' bottom-aligned' : ''}`}>
      {cell(p.left, 'left')}
      {p.right && cell(p.right, 'right')}
    </div>
  );
}

/** The details under the face: location, description, date of posting, then the category's labelled values. */
export function CardsDetailsView({
  dateText,
  index,
  cards,
}: {
  dateText: string;
  index: number;
  cards: readonly MainList[];
}) {
  const m = cards[index]!;
  const label = getTextStyleForNormalText({ fontWeight: 600 });
  const value = getTextStyleForSmallText({ color: AppColors.grey });
  const pairs = detailPairs(m);
  // The optional index covers listings with fewer than three rows. The result only adds a closing
  // gap of sh(0.02) below the rows.
  const jewellery = categoryOf(m) === ListingCategory.gemsJewellery && pairs[2]?.left.label === 'Metal Name';
  return (
    <div className="card-details" data-testid="card-details">
      <div style={{ paddingLeft: sw(0.03) }}>
        <div style={{ height: sh(0.01) }} />
        <Text style={label}>Location</Text>
        <Text style={value} maxLines={2} overflow="ellipsis" boxStyle={{ width: sw(0.9) }}>
          {valueText(m.location)}
        </Text>
        <div style={{ height: sh(0.02) }} />
        <Text style={label}>Description</Text>
        <Text style={value} boxStyle={{ width: sw(0.9) }}>
          {valueText(m.description)}
        </Text>
        <div style={{ height: sh(0.02) }} />
        <Text style={label}>Date of Post</Text>
        <Text style={value} testId="card-date">
          {dateText}
        </Text>
      </div>
      <div style={{ height: sh(0.02) }} />
      {pairs.length > 0 && (
        <div className="detail-block" style={{ width: sw(0.9), rowGap: sh(0.02) }}>
          {pairs.map((p, i) => (
            <Pair key={i} p={p} cars={categoryOf(m) === ListingCategory.cars} />
          ))}
          {jewellery && <div style={{ height: sh(0.02) }} />}
        </div>
      )}
    </div>
  );
}
