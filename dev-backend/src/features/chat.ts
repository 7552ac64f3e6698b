/*
 * Serves chat over REST: opening a channel, paging through its history, listing a user's channels,
 * and taking in and giving out media files. Channels, messages and uploaded files sit in tables of
 * the store, and the handlers fetch those tables anew on every request because a reset replaces
 * them. The handlers under /api/v1/chat settle the user first, then validate the input, and build
 * their answers with channelRecord and messageRecord, which resolve members and listings by id. An
 * upload also announces its messages to the listeners registered for the same store.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { owners, type SeedListing } from '../../seed/catalogue';
import { requireUser } from '../auth';
import { fail, ok, paged } from '../envelope';
import {
  ADMIN_USER,
  backEndStamp,
  CHAT_LISTING_OVERRIDES,
  CHAT_ONLY_MEMBERS,
  seededChannels,
  seededMessages,
  type SeedChannel,
  type SeedChatMedia,
  type SeedChatMessage,
} from '../seed/chats';
import { multipartFields, multipartFiles, type Feature } from '../server';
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
  // The seeds are handed over as functions, not as built rows, so the store decides when to build
  // them.
  return {
    channels: store.table(CHANNELS, seededChannels),
    messages: store.table(MESSAGES, seededMessages),
  };
}

/** The tables as they stand now (a reset replaces them). */
function tables(store: Store): ChatTables {
  // Callers push straight into these arrays, so they have to be the store's own and not copies.
  // Fetch them again for each piece of work instead of holding on to them.
  return { channels: store.get(CHANNELS), messages: store.get(MESSAGES) };
}

export interface ChatMember {
  userId: string;
  /**
   * May be null; channelRecord then sends a null friendlyName.
   */
  name: string | null;
  userName: string;
  /**
   * An empty string means no picture; memberRecord turns it into null on the way out.
   */
  profilePic: string;
  rating: unknown;
  userType: number;
}

/** Anyone a user can chat with: the seeded users, the catalogue's owners and the administrator. */
export function chatMember(store: Store, userId: string): ChatMember | undefined {
  // The first match wins: administrator, catalogue owners, chat-only members, then users of the
  // store. The administrator and the owners come back as the shared seed objects, so callers must
  // copy before changing anything, as memberRecord does.
  if (userId === ADMIN_USER.userId) return ADMIN_USER;
  const owner = owners.find((o) => o.userId === userId);
  if (owner) return owner;
  const chatOnly = CHAT_ONLY_MEMBERS.find((o) => o.userId === userId);
  // ChatMember wants a string here, so a missing picture becomes the empty string.
  if (chatOnly) return { ...chatOnly, profilePic: chatOnly.profilePic ?? '' };
  const u = store.userById(userId);
  if (!u) return undefined;
  // Copies just the ChatMember fields. memberRecord spreads whatever it receives into the
  // response, so returning the whole user record would send its other fields to chat partners.
  return {
    userId: u.userId,
    name: u.name,
    userName: u.userName,
    profilePic: u.profilePic,
    rating: u.rating,
    userType: u.userType,
  };
}

/**
 * The forwarded protocol comes before the connection's own, so that behind a proxy which ends TLS
 * the addresses still start with https.
 */
export function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol;
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/**
 * A path such as "/media/a.png" gains the origin, a full address passes unchanged, and null or
 * undefined becomes null.
 */
const absolute = (origin: string, p: string | null | undefined) =>
  typeof p === 'string' && p.startsWith('/') ? origin + p : (p ?? null);

function memberRecord(m: ChatMember, origin: string): Record<string, unknown> {
  // The empty string needs its own test, because absolute would pass it through as it is.
  return { ...m, profilePic: m.profilePic === '' ? null : absolute(origin, m.profilePic) };
}

/** A listing by id: the catalogue's, or one of the copies discussed only in chats. */
export function listingById(store: Store, id: string): SeedListing | undefined {
  const catalogue = store.get<SeedListing[]>(CATALOGUE);
  const found = catalogue.find((l) => l.id === id);
  if (found) return found;
  const copy = CHAT_LISTING_OVERRIDES.find((o) => o.id === id);
  // Stays undefined when the id belongs to no copy, or when the listing the copy is based on is
  // not in the catalogue; both end as "not found".
  const source = copy && catalogue.find((l) => l.id === copy.from);
  // The order of the spreads matters: the source's fields, then the copy's changes, then the
  // copy's own id, which nothing may override. The copy is shallow, so nested objects are still
  // those of the catalogue.
  return copy && source ? { ...source, ...copy.set, id: copy.id } : undefined;
}

/** Whoever wants to hear of messages written outside the hub (uploads): the hub delivers them. */
type MessageListener = (channel: SeedChannel, message: SeedChatMessage) => void;
/**
 * Keyed by store, so servers running side by side do not hear each other's messages, and weak, so
 * the listeners can be collected together with their store.
 */
const messageListeners = new WeakMap<Store, Set<MessageListener>>();

/**
 * The listeners form a set, so registering the same function twice still calls it once per
 * message.
 */
export function onChatMessage(store: Store, listener: MessageListener): void {
  const set = messageListeners.get(store) ?? new Set<MessageListener>();
  set.add(listener);
  messageListeners.set(store, set);
}

/**
 * Calls the listeners synchronously, in the order they registered; a store without listeners is
 * simply skipped.
 */
function announce(store: Store, channel: SeedChannel, message: SeedChatMessage): void {
  for (const l of messageListeners.get(store) ?? []) l(channel, message);
}

/** The listing as a channel carries it: the chat copy of the listing record. */
function channelProduct(l: SeedListing, origin: string): Record<string, unknown> {
  const media = (l.mediaFiles as { thumbNailPath?: string; isMainMedia?: number }[] | null) ?? [];
  // The first file marked as main wins, otherwise the first file of all. With an empty list this
  // is undefined, and imageFilePath becomes null.
  const main = media.find((f) => f.isMainMedia === 1) ?? media[0];
  const gems = l.gems_Jewellery_Detail as Record<string, unknown> | null;
  let chatGems: Record<string, unknown> | null = null;
  if (gems) {
    // Destructuring builds a new object without the two diamond weight fields, so the catalogue's
    // record keeps them.
    const { diamondWeightId: _id, diamondWeightName: _name, ...rest } = gems;
    chatGems = rest;
  }
  // The null fallbacks keep every key in the answer, since an undefined value would be dropped
  // from the JSON.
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
  // An author who can no longer be resolved does not hide the message; it goes out with a null
  // author.
  const author = chatMember(store, m.authorId);
  // Works on a copy, so the stored message keeps its relative paths and each viewer gets addresses
  // for the host they asked through.
  const media: (SeedChatMedia & Record<string, unknown>) | null = m.media
    ? {
        ...m.media,
        mediaPath: absolute(origin, m.media.mediaPath) as string,
        mediaThumbnail: absolute(origin, m.media.mediaThumbnail),
      }
    : null;
  // isme depends on the viewer, so a record built for one participant must not be sent to the
  // other. The messageType is 2 with media and 1 without.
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
  // Relies on the table's order: new messages are appended, so the last match is taken as the
  // newest. A channel without messages gives undefined.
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
  // For members [A, B], viewer A gets B and viewer B gets A. Someone outside the channel would get
  // A, so callers have to establish membership beforehand.
  const otherId = c.members[0] === viewerId ? c.members[1] : c.members[0];
  const other = chatMember(store, otherId);
  const last = lastMessageOf(t, c.channelId);
  // An unknown partner gives null for the name, picture and user. Listing ids that no longer
  // resolve are left out, so products can be shorter than productIds.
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
      .map((id) => listingById(store, id))
      .filter((l): l is SeedListing => l !== undefined)
      .map((l) => channelProduct(l, origin)),
  };
}

/** The channel of a pair of users, whoever asked first. */
export function channelOfPair(t: ChatTables, a: string, b: string): SeedChannel | undefined {
  // A channel with members [A, B] is found for (A, B) and for (B, A). Passing the same id twice
  // would match whichever channel of that user comes first, so callers must rule that out.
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
  // Text messages only: media is null, and the time is the server's, not the client's.
  const m: SeedChatMessage = {
    msgId: input.msgId && input.msgId !== '' ? input.msgId : randomUUID(),
    channelId: input.channelId,
    productId: input.productId,
    authorId: input.authorId,
    message: input.message,
    media: null,
    createdAt: backEndStamp(new Date()),
  };
  // Appending keeps the order that lastMessageOf and the history depend on. Nothing is announced
  // here, so delivering the message is left to the caller.
  tables(store).messages.push(m);
  return m;
}

/** Whole numbers of a query; null when a value is not one. */
function pageQuery(q: URLSearchParams): { pageNo: number; perPage: number } | null {
  // A missing or empty value takes the fallback and "12" gives 12, while "-1", "1.5" and a number
  // of seven digits give null.
  const num = (v: string | null, fallback: number) =>
    v === null || v === '' ? fallback : /^\d{1,6}$/.test(v) ? Number(v) : null;
  const pageNo = num(q.get('pageno'), 1);
  const perPage = num(q.get('recordsperpage'), 15);
  // One bad value refuses the pair: pages count from 1, and a page holds 1 to 100 records, so 100
  // passes and 101 does not.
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
  // Comes before the routes because their handlers read the tables with store.get.
  chatTables(store);

  app.get('/chat-media/admin.svg', async (_req, reply) => reply.type('image/svg+xml').send(ADMIN_AVATAR));

  app.post('/api/v1/chat/create-channel', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as { otherUserId?: unknown; productId?: unknown };
    const otherId = typeof body.otherUserId === 'string' ? body.otherUserId : '';
    // Null opens the channel without touching its listings.
    const productId = typeof body.productId === 'string' && body.productId !== '' ? body.productId : null;
    // Must come before channelOfPair, which with two equal ids would return an unrelated channel
    // of this user.
    if (otherId === user.userId) return reply.code(400).send(fail('You cannot chat with yourself.'));
    if (!chatMember(store, otherId)) return reply.code(400).send(fail('User not found.'));
    // The last check before anything is written, so a refused request leaves the tables as they
    // were.
    if (productId !== null && !listingById(store, productId))
      return reply.code(400).send(fail('Product not found.'));
    const t = tables(store);
    // Looking up and adding happen without an await in between, so two requests arriving together
    // cannot both create a channel for the pair.
    let channel = channelOfPair(t, user.userId, otherId);
    if (!channel) {
      channel = { channelId: `c-${randomUUID()}`, members: [user.userId, otherId], productIds: [] };
      t.channels.push(channel);
    }
    // Moves the listing to the front without duplicating it: with [a, b, c], asking for b gives
    // [b, a, c] and asking for d gives [d, a, b, c].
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
    // The route without a channel id has no such parameter, hence the fallback.
    const channel = tables(store).channels.find((c) => c.channelId === (req.params.channelId ?? ''));
    // An unknown channel and one the user does not belong to get the same answer, so the reply
    // does not reveal which channels exist.
    if (!channel || !isMember(channel, user.userId)) return reply.code(400).send(fail('Channel not found.'));
    const productId = q.get('productid') ?? '';
    // Messages without a listing count as '' here, matching a request that names none. The filter
    // makes a new array, so reversing it leaves the table's order alone.
    const newestFirst = tables(store)
      .messages.filter((m) => m.channelId === channel.channelId && (m.productId ?? '') === productId)
      .reverse();
    // Paging runs over the newest first and the page is then turned round. With messages 1 to 5
    // and two per page, page 1 sends 4, 5 and page 2 sends 2, 3.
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

  // The user's conversations, the one with the latest message first.
  app.get('/api/v1/chat/channels', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const paging = pageQuery(new URLSearchParams(req.raw.url?.split('?')[1] ?? ''));
    if (!paging) return reply.code(400).send(fail('Invalid page.'));
    const t = tables(store);
    // A channel without messages gets the empty string, which sorts below every stamp and so puts
    // it last.
    const latest = (c: SeedChannel) => lastMessageOf(t, c.channelId)?.createdAt ?? '';
    // The time is worked out once per channel before sorting, since finding it scans all messages.
    // Stamps are compared as text, so their format must sort in order of time.
    const mine = t.channels
      .filter((c) => isMember(c, user.userId))
      .map((c) => ({ c, at: latest(c) }))
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
      .map((x) => x.c);
    const block = paged(mine, paging.pageNo, paging.perPage);
    const origin = originOf(req);
    return sendLossless(
      reply,
      ok({ ...block, list: block.list.map((c) => channelRecord(store, c, user.userId, origin)) }),
    );
  });

  // Uploaded chat files, served from memory under the names the back end gave them.
  app.get('/media/chat/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    // The name is only a key of the map and never becomes a path on disk.
    const file = uploads(store).get(req.params.name);
    if (!file) return reply.code(404).send('Not found');
    return reply.type(file.contentType).send(file.data);
  });

  app.post('/api/v1/chat/send-mediafile', async (req, reply) => sendMediaFile(store, req, reply));
};

/** An uploaded chat file. */
interface ChatUpload {
  data: Buffer;
  contentType: string;
}
export const UPLOADS = 'chatUploads';
/**
 * Registered on first use rather than with the chat tables; the upload and the download both come
 * through here and so share one map.
 */
const uploads = (store: Store) => store.table(UPLOADS, () => new Map<string, ChatUpload>());

/** The ending of a sent file name that the stored name keeps (letters and digits only, case kept). */
export function safeEnding(fileName: string | undefined): string {
  // "photo.JPG" gives ".JPG" and "a.tar.gz" gives ".gz"; an ending of more than five characters,
  // as in "x.backup", gives none.
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName ?? '');
  return m ? `.${m[1]}` : '';
}

/** The sent name as the message shows it: its last segment, without control characters. */
export function shownFileName(fileName: string | undefined): string {
  // Splits at both kinds of slash, so a Windows path is reduced to its file name too.
  const base = (fileName ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(-120);
  // Reached by a missing name, one that ends in a slash, or one made up of control characters.
  // Longer names were cut from the front, which keeps their ending.
  return clean === '' ? 'file' : clean;
}

/** 1 a picture, 2 a video, 3 anything else. */
function fileTypeOf(contentType: string | undefined, ending: string): number {
  const e = ending.toLowerCase();
  // Either the type or the ending is enough, and pictures are tested first: "image/png" with
  // ".mp4" gives 1, while a generic type with ".MOV" gives 2.
  if ((contentType ?? '').startsWith('image/') || ['.jpg', '.jpeg', '.png', '.gif', '.webp'].includes(e))
    return 1;
  if ((contentType ?? '').startsWith('video/') || ['.mp4', '.mov', '.webm'].includes(e)) return 2;
  return 3;
}

/**
 * A chat upload: the sender must be a participant of the channel (and the listing one of the channel's), and
 * at least one "MediaFile" must come. Each file becomes a message of the channel, which the hub delivers to
 * both participants.
 */
async function sendMediaFile(store: Store, req: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(store, req, reply);
  if (!user) return reply;
  if (!req.isMultipart()) return reply.code(400).send(fail('A multipart body is required.'));
  const fields = multipartFields(req.body);
  const files = multipartFiles(req.body, 'MediaFile');
  const channel = tables(store).channels.find((c) => c.channelId === (fields.ChannelId ?? ''));
  if (!channel || !isMember(channel, user.userId))
    return reply.code(400).send(fail('You are not a participant of this channel.'));
  const productId = fields.ProductId !== undefined && fields.ProductId !== '' ? fields.ProductId : null;
  if (productId !== null && !channel.productIds.includes(productId))
    return reply.code(400).send(fail('This listing is not discussed in this channel.'));
  // Everything that can be refused is refused before the first file is stored.
  if (files.length === 0) return reply.code(400).send(fail('A file is required.'));
  const store_ = uploads(store);
  const given = fields.MessageId ?? '';
  const written: SeedChatMessage[] = [];
  for (const [i, f] of files.entries()) {
    // Takes the bytes already read when there are any, and otherwise reads them now; a part
    // offering neither is stored as an empty file.
    const data = f._buf ?? (f.toBuffer ? await f.toBuffer() : Buffer.alloc(0));
    const ending = safeEnding(f.filename);
    // A random name keeps two files called alike from overwriting each other; the sent name is
    // kept for display only.
    const name = `${randomUUID()}${ending}`;
    // The download route repeats this as its content type, so anything but a plain "type/subtype"
    // is replaced, including a type with parameters after it.
    const contentType =
      f.mimetype && /^[\w.+-]+\/[\w.+-]+$/.test(f.mimetype) ? f.mimetype : 'application/octet-stream';
    store_.set(name, { data, contentType });
    // A client's MessageId can name just one message, so the first file takes it: with three
    // files, the second and third get random ids.
    const m: SeedChatMessage = {
      msgId: i === 0 && given !== '' ? given : randomUUID(),
      channelId: channel.channelId,
      productId,
      authorId: user.userId,
      message: '',
      media: {
        mediaPath: `/media/chat/${name}`,
        mediaThumbnail: null,
        fileName: shownFileName(f.filename),
        fileType: fileTypeOf(f.mimetype, ending),
      },
      createdAt: backEndStamp(new Date()),
    };
    // The table is fetched inside the loop because reading a file may wait, and the store can be
    // reset meanwhile.
    tables(store).messages.push(m);
    written.push(m);
  }
  // Listeners hear of the messages only once all files are stored, in the order the files were
  // sent.
  for (const m of written) announce(store, channel, m);
  return reply.send(ok(null, written.length === 1 ? 'File sent successfully.' : 'Files sent successfully.'));
}

export default chat;
