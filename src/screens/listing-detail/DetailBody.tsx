/*
 * Lays out the written half of a listing detail page from one `Data` record. `DetailBody` asks the
 * rules module for the price line and the attribute pairs, then hands each pair to `AttributePair`
 * and the whole record to `DescriptionAndOwner`. The pairs also act as a switch: when they are
 * null, the page ends after the title row. Nothing here holds state; the chat button comes in as a
 * ready node and an owner tap goes out through `onOwner`, so the parent decides what both do.
 */
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { DefaultCacheManager } from '@/media/cached-image/cacheManager';
import { BrandProgressIndicator } from '@/media/cached-image/mediaControls';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import {
  getTextStyleForLargeText,
  getTextStyleForNormalText,
  getTextStyleForSmallText,
} from '@/ui/text/textStyles';
import { detailAttributePairs, detailPriceLine, type DetailPairView } from './detailRules';
import type { Data } from '@/data/product-detail/userProductDetails.records';

const GREY = AppColors.grey;
/**
 * Both styles are built once, when the module loads, and shared by the location, the attribute
 * rows and the description, so a change here restyles them together.
 */
const labelStyle = getTextStyleForNormalText({ fontWeight: 600, color: AppColors.black });
const valueStyle = getTextStyleForNormalText({ color: GREY });

/**
 * The texts under the pictures: category and price (with the chat button beside them), then, for a category
 * the page knows, the location, the attributes two by two, the description and the owner.
 */
export function DetailBody({ d, chat, onOwner }: { d: Data; chat: ReactNode; onOwner: () => void }) {
  // Null marks a category without an attribute layout. Location, description and owner then
  // disappear along with the pairs, because they sit inside the same conditional block. An empty
  // array would be truthy and still keep that block.
  const pairs = detailAttributePairs(d);
  return (
    <>
      <div className="detail-title-row">
        <div className="detail-title" style={{ paddingLeft: sw(0.03), paddingTop: sh(0.05) }}>
          <Text
            style={getTextStyleForLargeText({ fontSize: 22, fontWeight: 700, color: AppColors.black })}
            testId="detail-category"
          >
            {d.categoryName}
          </Text>
          <Text
            style={getTextStyleForLargeText({ fontSize: 22, fontWeight: 700, color: AppColors.gold })}
            testId="detail-price"
          >
            {detailPriceLine(d)}
          </Text>
        </div>
        {chat}
      </div>
      {pairs && (
        <div
          className="detail-attributes"
          data-testid="detail-attributes"
          style={{ padding: `${sh(0.02)}px ${sw(0.02)}px ${sh(0.02)}px ${sw(0.04)}px` }}
        >
          <Text style={labelStyle}>Location</Text>
          <Text style={valueStyle} boxStyle={{ width: sw(0.8) }} testId="detail-location">
            {d.location}
          </Text>
          {pairs.map((p, i) => (
            <AttributePair key={i} pair={p} />
          ))}
          <DescriptionAndOwner d={d} onOwner={onOwner} />
        </div>
      )}
    </>
  );
}

/** One row of attributes: a label over its value on the left and, when the row has one, on the right. */
function AttributePair({ pair }: { pair: DetailPairView }) {
  // The right side has three cases. Undefined or null draws no column at all, as for a last odd
  // attribute. An item with `shown` false keeps its column, 0.4 wide in `sw` units, but leaves it
  // blank. An item with `shown` true fills it with label and value.
  const right = pair.right;
  return (
    <div className="detail-pair" style={{ marginTop: sh(0.02) }} data-testid="detail-pair">
      <div className="detail-pair-side">
        <Text style={labelStyle} testId="detail-label">
          {pair.left.label}
        </Text>
        <Text style={valueStyle} testId="detail-value">
          {pair.left.value}
        </Text>
      </div>
      {right && (
        <div className="detail-pair-right" style={{ width: sw(0.4) }}>
          {right.shown && (
            <Text style={labelStyle} testId="detail-label">
              {right.label}
            </Text>
          )}
          {right.shown && (
            <Text style={valueStyle} testId="detail-value">
              {right.value}
            </Text>
          )}
        </div>
      )}
    </div>
  );
}

/** The description, then the owner's picture and name as one button. */
function DescriptionAndOwner({ d, onOwner }: { d: Data; onOwner: () => void }) {
  // A listing may come without an owner. The optional reads below then pass undefined for picture
  // and name, yet the button is still drawn and still calls `onOwner`, so the handler has to cope
  // with a missing owner.
  const owner = d.user;
  return (
    <div style={{ marginTop: sh(0.02) }}>
      <Text style={labelStyle}>Description</Text>
      <Text style={valueStyle} boxStyle={{ width: sw(0.8) }} testId="detail-description">
        {d.description}
      </Text>
      <div style={{ height: sh(0.02) }} />
      <button type="button" className="detail-owner" data-testid="detail-owner" onClick={onOwner}>
        <span className="detail-owner-picture" style={{ width: sw(0.15), height: sh(0.07) }}>
          <CachedNetworkImage
            url={owner?.profilePic}
            manager={DefaultCacheManager.instance}
            testId="detail-owner-picture"
            placeholder={(progress) => <BrandProgressIndicator size={24} value={progress} />}
          />
        </span>
        <span style={{ width: sw(0.06), flex: 'none' }} />
        <span className="detail-owner-names">
          <Text style={labelStyle} testId="detail-owner-name">
            {owner?.userName}
          </Text>
          <Text style={getTextStyleForSmallText({ color: GREY })}>Listing Owner</Text>
        </span>
      </button>
    </div>
  );
}
