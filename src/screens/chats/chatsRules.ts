import { GemsType, ListingCategory, valueText } from '@/data/records/cardTexts';
import { numberText, type JsonNumber } from '@/data/records/jsonFields';
import type { ChannelList, ChannelProducts } from '@/data/chat/channelsRecords';
import { ChatScreenArgs } from '@/navigation/args/chat';

/** The product id that opens a chat without a listing. */
export const NO_PRODUCT = 'null';

/** Only the system account, spelled exactly so, opens its chat from the row; "admin" unfolds like any user. */
export const isSystemAccount = (channel: ChannelList): boolean => channel.user?.name === 'Admin';

/** A conversation is listed only when its user has a name. */
export const isListed = (channel: ChannelList): boolean =>
  channel.user?.name !== null && channel.user?.name !== undefined;

const idOf = (n: JsonNumber | null | undefined): number | null =>
  n === null || n === undefined ? null : Number(numberText(n));

const joined = (...parts: unknown[]) => parts.map(valueText).join(' - ');

/**
 * The first summary line of a listing row, by category and, for gems, by type. A listing whose category's
 * detail block is missing has an empty line.
 */
export function myProductMiddleRowView(p: ChannelProducts): string {
  switch (idOf(p.categoryId)) {
    case ListingCategory.cars: {
      const v = p.vehicleDetail;
      return v ? joined(v.vehicleModel, v.vehicleSpecName, v.transmissionTypeName) : '';
    }
    case ListingCategory.property:
      return p.realEstate ? `${valueText(p.subTypeName)} - ${valueText(p.realEstate.size)} sq/ft` : '';
    case ListingCategory.watches:
      return valueText(p.description).replaceAll('\n', '-');
    case ListingCategory.fashion:
      return valueText(p.typeName);
    case ListingCategory.gemsJewellery: {
      const g = p.gemsJewelleryDetail;
      if (!g) return '';
      switch (idOf(p.typeId)) {
        case GemsType.diamond:
          return joined(g.shapeName, g.clarityName, g.colorName);
        case GemsType.preciousStone:
          return joined(g.shapeName, g.stoneTypeName, g.originName);
        case GemsType.jewellery:
          return joined(g.jewelleryTypeName, g.metalName);
        default:
          return '';
      }
    }
    default:
      return '';
  }
}

/** The second summary line of a listing row. */
export function myProductMiddleRowView2(p: ChannelProducts): string {
  switch (idOf(p.categoryId)) {
    case ListingCategory.cars:
    case ListingCategory.fashion:
      return valueText(p.brandName);
    case ListingCategory.property:
      return valueText(p.typeName);
    case ListingCategory.watches:
      return joined(p.brandName, p.typeName);
    case ListingCategory.gemsJewellery: {
      const t = idOf(p.typeId);
      return t === GemsType.diamond || t === GemsType.preciousStone || t === GemsType.jewellery
        ? valueText(p.typeName)
        : '';
    }
    default:
      return '';
  }
}

/** The chat about one listing of a conversation; every missing value is "". */
export function listingChatArgs(channel: ChannelList, product: ChannelProducts): ChatScreenArgs {
  return new ChatScreenArgs({
    otherUserId: channel.user?.userId ?? '',
    productId: product.productId ?? '',
    name: channel.user?.name ?? '',
    profilePic: channel.user?.profilePic ?? '',
    channelId: channel.channelId ?? '',
  });
}

/** The chat with the system account, without a listing. */
export function adminChatArgs(channel: ChannelList): ChatScreenArgs {
  return new ChatScreenArgs({
    otherUserId: channel.user?.userId ?? '',
    productId: NO_PRODUCT,
    name: channel.user?.name ?? '',
    profilePic: channel.user?.profilePic ?? '',
    channelId: channel.channelId ?? '',
  });
}

/** A picture address as the row shows it: the value as text, so a missing one is the address "null". */
export const pictureAddress = (value: unknown): string => (typeof value === 'string' ? value : String(value));
