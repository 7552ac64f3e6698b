import { CachedImageUtils } from '@/media/cached-image/CachedImage';
import type { CreateChannelResponse } from '@/data/chat/chatRecords';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import { createdAtLine, isAdminName, priceLine, productDetailView } from './chatRules';

/**
 * The listing the conversation is about: the first listing of the created channel, its picture and four lines
 * (summary, price, place, creation date); a tap opens it. Nothing for the administrator's chat or before a
 * channel with a listing is known.
 */
export function ChatProductHeader({
  name,
  response,
  onOpen,
}: {
  name: string | null;
  response: CreateChannelResponse | null;
  onOpen: (productId: string) => void;
}) {
  const listing = response?.data?.channeldetails?.products?.[0];
  if (isAdminName(name) || !listing) return null;
  const line = (bold: boolean) =>
    getTextStyleForSmallText({ color: AppColors.brand, fontWeight: bold ? 700 : 400 });
  const one = { softWrap: false, overflow: 'ellipsis' as const };
  return (
    <button
      type="button"
      className="chat-header"
      style={{ height: sh(0.12) }}
      data-testid="chat-header"
      onClick={() => onOpen(listing.productId ?? '')}
    >
      <span className="chat-header-picture" style={{ width: sw(0.22), height: sh(0.1) }}>
        <CachedImageUtils url={listing.imageFilePath ?? ''} testId="chat-header-picture" />
      </span>
      <span className="chat-header-lines">
        <Text style={line(true)} {...one} testId="chat-header-summary">
          {productDetailView(listing)}
        </Text>
        <Text style={line(true)} {...one} testId="chat-header-price">
          {priceLine(listing)}
        </Text>
        <Text style={line(false)} {...one} testId="chat-header-place">
          {listing.location ?? ''}
        </Text>
        <Text style={line(false)} {...one} testId="chat-header-created">
          {createdAtLine(listing.createdAt)}
        </Text>
      </span>
    </button>
  );
}
