import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { owners, type SeedListing } from '../../seed/catalogue';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import {
  ADMIN_USER,
  backEndStamp,
  seededChannels,
  seededMessages,
  type SeedChannel,
  type SeedChatMedia,
  type SeedChatMessage,
} from '../seed/chats';
import type { Feature } from '../server';
import type { Store } from '../store';
import { CATALOGUE, sendLossless } from './feed';

/** The channels and their messages; the hub and the REST routes share them. */
export const CHANNELS = 'chatChannels';
export const MESSAGES = 'chatMessages';

export interface ChatTables {
  channels: SeedChannel[];
  messages: SeedChatMessage[];
}

/** Registers the chat tables on the store (either chat module may come first) and returns them. */
export function chatTables(store: Store): ChatTables {
  return {
    channels: store.table(CHANNELS, seededChannels),
    messages: store.table(MESSAGES, seededMessages),
  };
}

/** The tables as they stand now (a reset replaces them). */
function tables(store: Store): ChatTables {
  return { channels: store.get(CHANNELS), messages: store.get(MESSAGES) };
}

export interface ChatMember {
  userId: string;
  name: string;
  userName: string;
  profilePic: string;
  rating: unknown;
  userType: number;
}

/** Anyone a user can chat with: the seeded users, the catalogue's owners and the administrator. */
export function chatMember(store: Store, userId: string): ChatMember | undefined {
  if (userId === ADMIN_USER.userId) return ADMIN_USER;
  const owner = owners.find((o) => o.userId === userId);
  if (owner) return owner;
  const u = store.userById(userId);
  if (!u) return undefined;
  return {
    userId: u.userId,
    name: u.name,
    userName: u.userName,
    profilePic: u.profilePic,
    rating: u.rating,
    userType: u.userType,
  };
}

export function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

const absolute = (origin: string, p: string | null | undefined) =>
  typeof p === 'string' && p.startsWith('/') ? origin + p : (p ?? null);

function memberRecord(m: ChatMember, origin: string): Record<string, unknown> {
  return { ...m, profilePic: absolute(origin, m.profilePic) };
}

/** The listing as a channel carries it: the chat copy of the listing record. */
function channelProduct(l: SeedListing, origin: string): Record<string, unknown> {
  const media = (l.mediaFiles as { thumbNailPath?: string; isMainMedia?: number }[] | null) ?? [];
  const main = media.find((f) => f.isMainMedia === 1) ?? media[0];
  const gems = l.gems_Jewellery_Detail as Record<string, unknown> | null;
  let chatGems: Record<string, unknown> | null = null;
  if (gems) {
    const { diamondWeightId: _id, diamondWeightName: _name, ...rest } = gems;
    chatGems = rest;
  }
  return {
    productId: l.id,
    categoryId: l.categoryId,
    categoryName: l.categoryName,
    title: l.title ?? null,
    imageFilePath: absolute(origin, main?.thumbNailPath),
    status: l.status ?? null,
    holdTillDateTime: null,
    userId: l.user.userId,
    purchaseRequest: null,
    description: l.description ?? null,
    serialNo: l.serialNo ?? null,
    mediaFile: null,
    mediaFiles: l.mediaFiles ?? null,
    size: l.size ?? null,
    typeId: l.typeId ?? null,
    typeName: l.typeName ?? null,
    subTypeId: l.subTypeId ?? null,
    subTypeName: l.subTypeName ?? null,
    subSubTypeId: l.subSubTypeId ?? null,
    subSubTypeName: l.subSubTypeName ?? null,
    genderId: l.genderId ?? null,
    genderName: l.genderName ?? null,
    brandId: l.brandId ?? null,
    brandName: l.brandName ?? null,
    conditionId: l.conditionId ?? null,
    conditionName: l.conditionName ?? null,
    warranty: l.warranty ?? null,
    currency: l.currency ?? null,
    price: l.price ?? null,
    productPrice: l.productPrice ?? null,
    latitude: l.latitude ?? null,
    longitude: l.longitude ?? null,
    location: l.location ?? null,
    isLiked: false,
    createdAt: l.createdAt ?? null,
    user: memberRecord(l.user, origin),
    realEstate: l.realEstate ?? null,
    vehicleDetail: l.vehicleDetail ?? null,
    gems_Jewellery_Detail: chatGems,
    userPrice: l.userPrice ?? null,
    userCurrency: l.userCurrency ?? null,
    watchDetails: l.watchDetails ?? null,
  };
}

/** One message as the viewer gets it, in history pages and from the hub alike. */
export function messageRecord(
  store: Store,
  m: SeedChatMessage,
  viewerId: string,
  origin: string,
): Record<string, unknown> {
  const author = chatMember(store, m.authorId);
  const media: (SeedChatMedia & Record<string, unknown>) | null = m.media
    ? {
        ...m.media,
        mediaPath: absolute(origin, m.media.mediaPath) as string,
        mediaThumbnail: absolute(origin, m.media.mediaThumbnail),
      }
    : null;
  return {
    msgId: m.msgId,
    channelId: m.channelId,
    productId: m.productId,
    author: author ? memberRecord(author, origin) : null,
    isme: m.authorId === viewerId,
    isMedia: m.media !== null,
    media,
    message: m.message,
    messageType: m.media ? 2 : 1,
    isMsgRead: true,
    rawStatus: 1,
    createdAt: m.createdAt,
  };
}

function lastMessageOf(t: ChatTables, channelId: string): SeedChatMessage | undefined {
  return t.messages.filter((m) => m.channelId === channelId).at(-1);
}

/** The channel as the viewer sees it: the other participant, the last message and the listings discussed. */
function channelRecord(
  store: Store,
  c: SeedChannel,
  viewerId: string,
  origin: string,
): Record<string, unknown> {
  const t = tables(store);
  const otherId = c.members[0] === viewerId ? c.members[1] : c.members[0];
  const other = chatMember(store, otherId);
  const catalogue = store.get<SeedListing[]>(CATALOGUE);
  const last = lastMessageOf(t, c.channelId);
  return {
    channelId: c.channelId,
    channelType: 1,
    friendlyName: other?.name ?? null,
    profilePic: absolute(origin, other?.profilePic),
    user: other ? memberRecord(other, origin) : null,
    lastMsg: last ? messageRecord(store, last, viewerId, origin) : null,
    unreadMsgCount: 0,
    dateTime: last?.createdAt ?? null,
    products: c.productIds
      .map((id) => catalogue.find((l) => l.id === id))
      .filter((l): l is SeedListing => l !== undefined)
      .map((l) => channelProduct(l, origin)),
  };
}

/** The channel of a pair of users, whoever asked first. */
export function channelOfPair(t: ChatTables, a: string, b: string): SeedChannel | undefined {
  return t.channels.find((c) => c.members.includes(a) && c.members.includes(b));
}

export function isMember(c: SeedChannel, userId: string): boolean {
  return c.members.includes(userId);
}

/** A message written now into a channel; the back end's own id when the client gave none. */
export function addMessage(
  store: Store,
  input: { msgId?: string; channelId: string; productId: string | null; authorId: string; message: string },
): SeedChatMessage {
  const m: SeedChatMessage = {
    msgId: input.msgId && input.msgId !== '' ? input.msgId : randomUUID(),
    channelId: input.channelId,
    productId: input.productId,
    authorId: input.authorId,
    message: input.message,
    media: null,
    createdAt: backEndStamp(new Date()),
  };
  tables(store).messages.push(m);
  return m;
}

/** Whole numbers of a query; null when a value is not one. */
function pageQuery(q: URLSearchParams): { pageNo: number; perPage: number } | null {
  const num = (v: string | null, fallback: number) =>
    v === null || v === '' ? fallback : /^\d{1,6}$/.test(v) ? Number(v) : null;
  const pageNo = num(q.get('pageno'), 1);
  const perPage = num(q.get('recordsperpage'), 15);
  if (pageNo === null || perPage === null || pageNo < 1 || perPage < 1 || perPage > 100) return null;
  return { pageNo, perPage };
}

const ADMIN_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<rect width="96" height="96" fill="#630B74"/>
<path d="M48 20 70 29v17c0 14-9 25-22 30-13-5-22-16-22-30V29z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
<path d="m38 48 7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Create-channel (one channel per pair of users; the asked listing goes first among its listings) and a
 * channel's history (participants only; page 1 is the newest, each page oldest first; the messages of one
 * listing, or those without a listing when none is named).
 */
const chat: Feature = (app, { store }) => {
  chatTables(store);

  app.get('/chat-media/admin.svg', async (_req, reply) => reply.type('image/svg+xml').send(ADMIN_AVATAR));

  app.post('/api/v1/chat/create-channel', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as { otherUserId?: unknown; productId?: unknown };
    const otherId = typeof body.otherUserId === 'string' ? body.otherUserId : '';
    const productId = typeof body.productId === 'string' && body.productId !== '' ? body.productId : null;
    if (otherId === user.userId) return reply.code(400).send(fail('You cannot chat with yourself.'));
    if (!chatMember(store, otherId)) return reply.code(400).send(fail('User not found.'));
    const catalogue = store.get<SeedListing[]>(CATALOGUE);
    if (productId !== null && !catalogue.some((l) => l.id === productId))
      return reply.code(400).send(fail('Product not found.'));
    const t = tables(store);
    let channel = channelOfPair(t, user.userId, otherId);
    if (!channel) {
      channel = { channelId: `c-${randomUUID()}`, members: [user.userId, otherId], productIds: [] };
      t.channels.push(channel);
    }
    if (productId !== null)
      channel.productIds = [productId, ...channel.productIds.filter((id) => id !== productId)];
    return sendLossless(
      reply,
      ok({
        channelid: channel.channelId,
        channeldetails: channelRecord(store, channel, user.userId, originOf(req)),
      }),
    );
  });

  const history = async (
    req: FastifyRequest<{ Params: { channelId?: string } }>,
    reply: import('fastify').FastifyReply,
  ) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const q = new URLSearchParams(req.raw.url?.split('?')[1] ?? '');
    const paging = pageQuery(q);
    if (!paging) return reply.code(400).send(fail('Invalid page.'));
    const channel = tables(store).channels.find((c) => c.channelId === (req.params.channelId ?? ''));
    if (!channel || !isMember(channel, user.userId)) return reply.code(400).send(fail('Channel not found.'));
    const productId = q.get('productid') ?? '';
    const newestFirst = tables(store)
      .messages.filter((m) => m.channelId === channel.channelId && (m.productId ?? '') === productId)
      .reverse();
    const block = paged(newestFirst, paging.pageNo, paging.perPage);
    const origin = originOf(req);
    return sendLossless(
      reply,
      ok({
        result: {
          ...block,
          list: [...block.list].reverse().map((m) => messageRecord(store, m, user.userId, origin)),
        },
        channeldetails: channelRecord(store, channel, user.userId, origin),
      }),
    );
  };
  app.get('/api/v1/chat/channel-messages/:channelId', history);
  app.get('/api/v1/chat/channel-messages/', history);
};

export default chat;
