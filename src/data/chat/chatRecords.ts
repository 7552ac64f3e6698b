import { z } from 'zod';
import {
  envelope,
  envelopeOf,
  jBool,
  jList,
  jNum,
  jRaw,
  jRecord,
  jText,
  pagedDataSchema,
  responseRecord,
  withKeyNames,
} from '@/data/api/apiResponse';
import {
  CurrencySchema,
  GemsJewelleryDetailSchema,
  MainListSchema,
  RealEstateSchema,
  UserCurrencySchema,
  UserSchema,
  VehicleDetailSchema,
  WatchDetailsSchema,
} from '@/data/records/mainList';

/*
 * The records of the chat answers: a channel's history page, the created channel, the media upload, and the
 * one chat message that history pages and live hub deliveries share.
 */

/** The author of a message and the other participant of a channel: the listing owner's six keys. */
export const AuthorSchema = UserSchema.extend({});
export const ChatUserSchema = UserSchema.extend({});

export const MediaSchema = z.object({
  mediaPath: jText(),
  mediaThumbnail: jText(),
  fileName: jText(),
  fileType: jNum(),
});

/** One chat message, from a history page or from the hub. Its "message" may be any JSON value. */
export const ListOfMessageSchema = z.object({
  msgId: jText(),
  channelId: jText(),
  productId: jText(),
  author: jRecord(AuthorSchema),
  isme: jBool(),
  isMedia: jBool(),
  media: jRecord(MediaSchema),
  message: jRaw(),
  messageType: jNum(),
  isMsgRead: jBool(),
  rawStatus: jNum(),
  createdAt: jText(),
});

/** The latest message of a channel: the message's keys, "productId" taken raw and "message" a text. */
export const AuthorInsideLastMessageObjectSchema = UserSchema.extend({ userName: jRaw() });
export const MediaInsideLastMessageSchema = MediaSchema.extend({});
export const LastMsgSchema = z.object({
  msgId: jText(),
  channelId: jText(),
  productId: jRaw(),
  author: jRecord(AuthorInsideLastMessageObjectSchema),
  isme: jBool(),
  isMedia: jBool(),
  media: jRecord(MediaInsideLastMessageSchema),
  message: jText(),
  messageType: jNum(),
  isMsgRead: jBool(),
  rawStatus: jNum(),
  createdAt: jText(),
});

/** The gems block of the chat listings: 22 keys, without the diamond-weight pair. */
export const ChatGemsJewelleryDetailSchema = GemsJewelleryDetailSchema.omit({
  diamondWeightId: true,
  diamondWeightName: true,
});

const m = MainListSchema.shape;

/** The listing fields shared by the chat listing copies, "userCurrency" left to each. */
export const chatListingShape = {
  productId: jText(),
  categoryId: m.categoryId,
  categoryName: m.categoryName,
  title: m.title,
  imageFilePath: jText(),
  status: m.status,
  holdTillDateTime: jRaw(),
  userId: jText(),
  purchaseRequest: jRaw(),
  description: m.description,
  serialNo: m.serialNo,
  mediaFile: jRaw(),
  mediaFiles: jRaw(),
  size: m.size,
  typeId: m.typeId,
  typeName: m.typeName,
  subTypeId: jRaw(),
  subTypeName: m.subTypeName,
  subSubTypeId: m.subSubTypeId,
  subSubTypeName: m.subSubTypeName,
  genderId: m.genderId,
  genderName: m.genderName,
  brandId: m.brandId,
  brandName: m.brandName,
  conditionId: m.conditionId,
  conditionName: m.conditionName,
  warranty: m.warranty,
  currency: jRecord(CurrencySchema),
  price: m.price,
  productPrice: jRaw(),
  latitude: m.latitude,
  longitude: m.longitude,
  location: m.location,
  isLiked: m.isLiked,
  createdAt: m.createdAt,
  user: jRecord(ChatUserSchema),
  realEstate: jRecord(RealEstateSchema),
  vehicleDetail: jRecord(VehicleDetailSchema),
  gemsJewelleryDetail: jRecord(ChatGemsJewelleryDetailSchema),
  userPrice: m.userPrice,
};
const gemsKey = { gemsJewelleryDetail: 'gems_Jewellery_Detail' };

/** A listing of a history page's channel: "userCurrency" kept raw. */
export const ProductsSchema = withKeyNames(
  z.object({ ...chatListingShape, userCurrency: jRaw(), watchDetails: jRecord(WatchDetailsSchema) }),
  gemsKey,
);

/** A listing of a created channel: "userCurrency" read as a currency record. */
export const ProductsInCreateChannelSchema = withKeyNames(
  z.object({
    ...chatListingShape,
    userCurrency: jRecord(UserCurrencySchema),
    watchDetails: jRecord(WatchDetailsSchema),
  }),
  gemsKey,
);

const channelShape = {
  channelId: jText(),
  channelType: jNum(),
  friendlyName: jText(),
  profilePic: jRaw(),
  user: jRecord(ChatUserSchema),
};

/** The channel of a history page. */
export const ChanneldetailsSchema = z.object({
  ...channelShape,
  lastMsg: jRecord(LastMsgSchema),
  unreadMsgCount: jNum(),
  dateTime: jText(),
  products: jList(ProductsSchema),
});

/** The channel of a create-channel answer: "lastMsg" kept raw, its listings read as created-channel copies. */
export const CreateChannelChanneldetailsSchema = z.object({
  ...channelShape,
  lastMsg: jRaw(),
  unreadMsgCount: jNum(),
  dateTime: jText(),
  products: jList(ProductsInCreateChannelSchema),
});

export const ResultInChannelMessagesResponseSchema = pagedDataSchema(ListOfMessageSchema);

export const ChannelMessagesDataSchema = z.object({
  result: jRecord(ResultInChannelMessagesResponseSchema),
  channeldetails: jRecord(ChanneldetailsSchema),
});

export const CreateChannelDataSchema = z.object({
  channelid: jText(),
  channeldetails: jRecord(CreateChannelChanneldetailsSchema),
});

export type Author = z.output<typeof AuthorSchema>;
export type Media = z.output<typeof MediaSchema>;
export type ListOfMessage = z.output<typeof ListOfMessageSchema>;
export type LastMsg = z.output<typeof LastMsgSchema>;
export type Products = z.output<typeof ProductsSchema>;
export type ProductsInCreateChannel = z.output<typeof ProductsInCreateChannelSchema>;
export type Channeldetails = z.output<typeof ChanneldetailsSchema>;
export type CreateChannelChanneldetails = z.output<typeof CreateChannelChanneldetailsSchema>;

/** One chat message, read and written on its own (the hub delivers messages one by one). */
export const ListOfMessage = responseRecord(ListOfMessageSchema);
export const ProductsInCreateChannel = responseRecord(ProductsInCreateChannelSchema);

/** A page of a channel's history, with the channel. */
export const ChannelMessagesResponse = responseRecord(envelopeOf(ChannelMessagesDataSchema));
export type ChannelMessagesResponse = z.output<(typeof ChannelMessagesResponse)['schema']>;

/** The channel made (or found) for the other user and the listing. */
export const CreateChannelResponse = responseRecord(envelopeOf(CreateChannelDataSchema));
export type CreateChannelResponse = z.output<(typeof CreateChannelResponse)['schema']>;

/** The answer to a chat media upload; its "data" is kept as received. */
export const SendMediaFileResponse = responseRecord(envelope(jRaw()));
export type SendMediaFileResponse = z.output<(typeof SendMediaFileResponse)['schema']>;

/** The create-channel request: "productId" is JSON null for a conversation without a listing. */
export class CreateChannelRequest {
  constructor(
    readonly otherUserId: string,
    readonly productId: string | null,
  ) {}

  toJson(): { otherUserId: string; productId: string | null } {
    return { otherUserId: this.otherUserId, productId: this.productId };
  }
}
