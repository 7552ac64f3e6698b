import { GemsType, ListingCategory, valueText } from '@/data/records/cardTexts';
import { stringifyJson } from '@/data/api/json';
import { numberText, type JsonNumber } from '@/data/records/jsonFields';
import type { ListOfMessage, ProductsInCreateChannel } from '@/data/chat/chatRecords';
import { formatDate } from '@/utils/dates';

/** The product id of a chat without a listing (the administrator's): the four letters, not an absent value. */
export const NO_PRODUCT = 'null';

/** The conversation with the marketplace's administrator has no listing header. */
export const isAdminName = (name: string | null | undefined): boolean => name === 'Admin' || name === 'admin';

export type MediaKind = 'text' | 'image' | 'video' | 'document' | 'none';

const imageEndings = ['jpg', 'png', 'jpeg', 'gif', 'JPG', 'PNG', 'GIF', 'JPEG'];

/**
 * How a message is drawn, by the exact letters its media path ends with (no dot needed for pictures and
 * documents): no media is a text bubble; a path that matches no rule shows only the time.
 */
export function mediaKind(mediaPath: string | null | undefined): MediaKind {
  if (mediaPath === null || mediaPath === undefined) return 'text';
  if (imageEndings.some((e) => mediaPath.endsWith(e))) return 'image';
  if (mediaPath.endsWith('.mp4') || mediaPath.endsWith('.MOV')) return 'video';
  if (mediaPath.endsWith('pdf') || mediaPath.endsWith('doc')) return 'document';
  return 'none';
}

/** A message is the user's own when its author's id is exactly the signed-in user's. No author: not own. */
export const isOwnMessage = (authorUserId: string | null | undefined, userId: string): boolean =>
  authorUserId !== null && authorUserId !== undefined && authorUserId === userId;

const idOf = (n: JsonNumber | null | undefined): number | null =>
  n === null || n === undefined ? null : Number(numberText(n));

/**
 * The header's summary line by category (and gems type), parts joined by "-" without blanks; a missing value
 * stands as "". The diamond line is shape, clarity and colour.
 */
export function productDetailView(p: ProductsInCreateChannel): string {
  const v = valueText;
  const g = p.gemsJewelleryDetail;
  switch (idOf(p.categoryId)) {
    case ListingCategory.cars:
      return [
        p.vehicleDetail?.vehicleModel,
        p.vehicleDetail?.vehicleSpecName,
        p.vehicleDetail?.transmissionTypeName,
      ]
        .map(v)
        .join('-');
    case ListingCategory.property:
      return `${v(p.subTypeName)}-${v(p.realEstate?.size)} sq/ft`;
    case ListingCategory.watches:
      return v(p.description).replaceAll('\n', '-');
    case ListingCategory.gemsJewellery:
      switch (idOf(p.typeId)) {
        case GemsType.diamond:
          return [g?.shapeName, g?.clarityName, g?.colorName].map(v).join('-');
        case GemsType.preciousStone:
          return [g?.clarityName, g?.stoneTypeName, g?.originName].map(v).join('-');
        case GemsType.jewellery:
          return [g?.jewelleryTypeName, g?.metalName].map(v).join('-');
        default:
          return '';
      }
    case ListingCategory.fashion:
      return v(p.typeName);
    default:
      return '';
  }
}

/** The price line: the user currency's code, a blank and the user price as sent. */
export const priceLine = (p: ProductsInCreateChannel): string =>
  `${p.userCurrency?.code ?? ''} ${numberText(p.userPrice)}`;

const createdAtPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{6})$/;
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * "Created At: " and the listing's date as "d MMM y (EEEE)", read from "yyyy-MM-dd'T'HH:mm:ss.SSSSSS"; a
 * missing date or one in another form leaves the label alone.
 */
export function createdAtLine(createdAt: string | null | undefined): string {
  const m = createdAtPattern.exec(createdAt ?? '');
  if (!m) return 'Created At: ';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || Number(m[4]) > 23 || Number(m[5]) > 59)
    return 'Created At: ';
  date.setUTCFullYear(y);
  return `Created At: ${formatDate(date, 'd MMM y', { utc: true })} (${weekdays[date.getUTCDay()]!})`;
}

/**
 * Whether a live message belongs to the open conversation: the same listing and channel; in a chat without
 * a listing, a message without one, and of the same channel once the channel is known.
 */
export function belongsToChat(m: ListOfMessage, productId: string, channelId: string): boolean {
  if (productId === NO_PRODUCT)
    return (
      (m.productId === null || m.productId === undefined) && (channelId === '' || m.channelId === channelId)
    );
  return m.productId === productId && m.channelId === channelId;
}

/** The one argument of "send_message". */
export interface SendMessageRecord {
  MessageId: string;
  Message: string;
  ChannelId: string;
  ProductId: string | null;
}

export function sendMessageRecord(
  messageId: string,
  text: string,
  channelId: string,
  productId: string,
): SendMessageRecord {
  return {
    MessageId: messageId,
    Message: text,
    ChannelId: channelId,
    ProductId: productId === NO_PRODUCT ? null : productId,
  };
}

/** A text that is empty once trimmed is not sent. */
export const isSendable = (text: string): boolean => text.trim() !== '';

/** A message's text: the message as a text, a number as sent, nothing as "", anything else as its JSON. */
export function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'string') return message;
  const plain = valueText(message);
  // Written back as the back end sent it: numbers inside keep their digits.
  return plain !== '' ? plain : stringifyJson(message);
}
