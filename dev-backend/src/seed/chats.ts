/**
 * The seeded conversations of the demo user (Layla), twelve of them so that her conversation list has two
 * pages: the owner of the feed's first listing about it (long enough to page its history), the marketplace's
 * administrator, owners of every category (among them a villa of 1200 sq/ft, a watch described on two lines
 * and the three gems types), a user without a name, a user named "admin" in lower case with a listing, and a
 * user with whom no listing was discussed. Times are written as the back end writes them: without a zone,
 * 13 hours ahead of UTC.
 */

export interface SeedChatMedia {
  mediaPath: string;
  mediaThumbnail: string | null;
  fileName: string;
  fileType: number;
}

export interface SeedChatMessage {
  msgId: string;
  channelId: string;
  productId: string | null;
  authorId: string;
  message: string;
  media: SeedChatMedia | null;
  createdAt: string;
}

export interface SeedChannel {
  channelId: string;
  /** The two participants. */
  members: [string, string];
  /** The listings discussed, the latest asked first. */
  productIds: string[];
}

/** The administrator account: the conversation partner named "Admin". */
export const ADMIN_USER = {
  userId: 'u-0001',
  name: 'Admin',
  userName: 'admin',
  profilePic: '/chat-media/admin.svg',
  rating: 0,
  userType: 0,
};

/** Conversation partners known only to the chat (no listings, no sign-in). */
export const CHAT_ONLY_MEMBERS = [
  { userId: 'u-3001', name: null, userName: 'unnamed', profilePic: null, rating: 0, userType: 1 },
  {
    userId: 'u-3002',
    name: 'admin',
    userName: 'admin.local',
    profilePic: '/chat-media/admin.svg',
    rating: 0,
    userType: 1,
  },
  { userId: 'u-3003', name: 'Hana Yusuf', userName: 'hana.y', profilePic: null, rating: 4, userType: 1 },
  { userId: 'u-3004', name: 'Yousef Rahim', userName: 'yousef.r', profilePic: null, rating: 3, userType: 1 },
  { userId: 'u-3005', name: 'Mira Daoud', userName: 'mira.d', profilePic: null, rating: 5, userType: 2 },
  { userId: 'u-3006', name: 'Tariq Nasser', userName: 'tariq.n', profilePic: null, rating: 4, userType: 1 },
  { userId: 'u-3007', name: 'Lina Haddad', userName: 'lina.h', profilePic: null, rating: 4, userType: 1 },
];

/**
 * Listings discussed only in chats: copies of catalogue listings under their own ids with the values the
 * conversation list is seen with.
 */
export const CHAT_LISTING_OVERRIDES: { id: string; from: string; set: Record<string, unknown> }[] = [
  {
    id: 'p-3900',
    from: 'p-3001',
    set: { subTypeName: 'Villa', realEstate: { noOfBedRooms: 4, size: 1200, amenities: [] } },
  },
  { id: 'p-3901', from: 'p-3002', set: { description: 'Steel\nBlue dial' } },
];

export const LAYLA = 'u-1001';
export const OMAR = 'u-1002';
export const NOOR = 'u-2001';

/** The back end's clock: 13 hours ahead of UTC, written without a zone, with six fraction digits. */
export function backEndStamp(at: Date): string {
  const shifted = new Date(at.getTime() + 13 * 3600_000);
  return shifted
    .toISOString()
    .replace('Z', '')
    .replace(/\.(\d{3})$/, '.$1000');
}

const omarLines = [
  'Hello, is the car still available?',
  'Yes, it is. Are you in Dubai?',
  'I am, at the Marina.',
  'Great, it is parked close to you.',
  'Has it had any accidents?',
  'None at all, the history is clean.',
  'When was the last service?',
  'Two months ago at the dealer.',
  'Could you send the service record?',
  'Sure, here it is.',
  '',
  'Thanks, that looks complete.',
  'Are the tyres new?',
  'Fitted last spring, about 8,000 km on them.',
  'Here is a photo of the interior.',
  '',
  'Very clean. Any scratches?',
  'A small one on the rear bumper, I can show you.',
  'Is the price negotiable?',
  'A little, for a quick sale.',
  'Would you accept 11,000?',
  'I could do 11,500.',
  'Let me think about it tonight.',
  'Of course, take your time.',
  'Can I see it on Saturday morning?',
  'Saturday at 10 works for me.',
];

function omarChat(): SeedChatMessage[] {
  const start = Date.UTC(2026, 0, 2, 6, 0, 0);
  return omarLines.map((text, i) => {
    const media: SeedChatMedia | null =
      i === 10
        ? {
            mediaPath: '/media/docs/service-record.pdf',
            mediaThumbnail: null,
            fileName: 'service-record.pdf',
            fileType: 3,
          }
        : i === 15
          ? {
              mediaPath: '/media/images/car-2.jpg',
              mediaThumbnail: '/media/images/car-2.jpg',
              fileName: 'car-2.jpg',
              fileType: 1,
            }
          : null;
    return {
      msgId: `msg-${String(7001 + i)}`,
      channelId: 'c-5001',
      productId: 'p-3000',
      authorId: i % 2 === 0 ? LAYLA : OMAR,
      message: text,
      media,
      createdAt: backEndStamp(new Date(start + i * 17 * 60_000)),
    };
  });
}

export const KARIM = 'u-2002';
export const SARA = 'u-2003';

/** Channels beyond the first three: partner, listings and the time of their one message (day, hour). */
const moreChannels: { channelId: string; other: string; productIds: string[]; day: number; hour: number }[] =
  [
    {
      channelId: 'c-5004',
      other: KARIM,
      productIds: ['p-3900', 'p-3003', 'p-3008', 'p-3013'],
      day: 20,
      hour: 9,
    },
    { channelId: 'c-5005', other: 'u-3001', productIds: ['p-3004'], day: 19, hour: 9 },
    { channelId: 'c-5006', other: 'u-3002', productIds: ['p-3005'], day: 18, hour: 9 },
    { channelId: 'c-5007', other: SARA, productIds: ['p-3004', 'p-3009'], day: 17, hour: 9 },
    { channelId: 'c-5008', other: 'u-3003', productIds: [], day: 16, hour: 9 },
    { channelId: 'c-5009', other: 'u-3004', productIds: ['p-3010'], day: 15, hour: 9 },
    { channelId: 'c-5010', other: 'u-3005', productIds: ['p-3016'], day: 1, hour: 5 },
    { channelId: 'c-5011', other: 'u-3006', productIds: ['p-3017'], day: 1, hour: 4 },
    { channelId: 'c-5012', other: 'u-3007', productIds: ['p-3019'], day: 1, hour: 3 },
  ];

export function seededChannels(): SeedChannel[] {
  return [
    { channelId: 'c-5001', members: [LAYLA, OMAR], productIds: ['p-3000'] },
    { channelId: 'c-5002', members: [LAYLA, ADMIN_USER.userId], productIds: [] },
    { channelId: 'c-5003', members: [LAYLA, NOOR], productIds: ['p-3002', 'p-3901'] },
    ...moreChannels.map((c) => ({
      channelId: c.channelId,
      members: [LAYLA, c.other] as [string, string],
      productIds: [...c.productIds],
    })),
  ];
}

export function seededMessages(): SeedChatMessage[] {
  const at = (d: number, h: number, m: number) => backEndStamp(new Date(Date.UTC(2026, 0, d, h, m)));
  return [
    ...omarChat(),
    {
      msgId: 'msg-8001',
      channelId: 'c-5002',
      productId: null,
      authorId: ADMIN_USER.userId,
      message: 'Welcome to Tessaro! Write to us here if you need any help.',
      media: null,
      createdAt: at(1, 7, 0),
    },
    {
      msgId: 'msg-8002',
      channelId: 'c-5002',
      productId: null,
      authorId: LAYLA,
      message: 'Thank you! How do I renew a listing?',
      media: null,
      createdAt: at(1, 7, 5),
    },
    {
      msgId: 'msg-9001',
      channelId: 'c-5003',
      productId: 'p-3002',
      authorId: LAYLA,
      message: 'Does the watch come with its box?',
      media: null,
      createdAt: at(3, 9, 30),
    },
    {
      msgId: 'msg-9002',
      channelId: 'c-5003',
      productId: 'p-3002',
      authorId: NOOR,
      message: 'Yes, box and papers.',
      media: null,
      createdAt: at(3, 9, 41),
    },
    ...moreChannels.map((c, i) => ({
      msgId: `msg-95${String(i).padStart(2, '0')}`,
      channelId: c.channelId,
      productId: c.productIds[0] ?? null,
      authorId: c.other,
      message: 'Hello, is this still available?',
      media: null,
      createdAt: at(c.day, c.hour, 0),
    })),
  ];
}
