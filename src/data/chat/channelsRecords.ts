import { z } from 'zod';
import {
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
  GemsJewelleryDetailDiamondFirstSchema,
  UserCurrencySchema,
  UserSchema,
  WatchDetailsSchema,
} from '@/data/records/mainList';
import { AuthorInsideLastMessageObjectSchema, chatListingShape } from './chatRecords';

/*
 * The records of the conversation list: one page of the signed-in user's channels, each with the other
 * participant (with an "online" flag), the latest message and the listings discussed with that participant.
 */

/** The other participant, and the owner of a discussed listing: the owner's six keys after "online". */
export const ChannelUserSchema = z.object({ online: jBool(), ...UserSchema.shape });

/** The latest message of a conversation; its attachment ("media") is kept as received. */
export const ChannelLastMsgSchema = z.object({
  msgId: jText(),
  channelId: jText(),
  productId: jRaw(),
  author: jRecord(AuthorInsideLastMessageObjectSchema),
  isme: jBool(),
  isMedia: jBool(),
  media: jRaw(),
  message: jText(),
  messageType: jNum(),
  isMsgRead: jBool(),
  rawStatus: jNum(),
  createdAt: jText(),
});

/** A listing discussed in a conversation: the chat copy of the listing, with the 24-key gems block. */
export const ChannelProductsSchema = withKeyNames(
  z.object({
    ...chatListingShape,
    user: jRecord(ChannelUserSchema),
    gemsJewelleryDetail: jRecord(GemsJewelleryDetailDiamondFirstSchema),
    userCurrency: jRecord(UserCurrencySchema),
    watchDetails: jRecord(WatchDetailsSchema),
  }),
  { gemsJewelleryDetail: 'gems_Jewellery_Detail' },
);

/** One conversation of the page. */
export const ChannelListSchema = z.object({
  channelId: jText(),
  channelType: jNum(),
  friendlyName: jText(),
  profilePic: jRaw(),
  user: jRecord(ChannelUserSchema),
  lastMsg: jRecord(ChannelLastMsgSchema),
  unreadMsgCount: jNum(),
  dateTime: jText(),
  products: jList(ChannelProductsSchema),
});

export const ChannelsDataSchema = pagedDataSchema(ChannelListSchema);

export type ChannelUser = z.output<typeof ChannelUserSchema>;
export type ChannelLastMsg = z.output<typeof ChannelLastMsgSchema>;
export type ChannelProducts = z.output<typeof ChannelProductsSchema>;
export type ChannelList = z.output<typeof ChannelListSchema>;

/** The answer to the channels request: one page of conversations. */
export const ChannelsResponse = responseRecord(envelopeOf(ChannelsDataSchema));
export type ChannelsResponse = z.output<(typeof ChannelsResponse)['schema']>;
