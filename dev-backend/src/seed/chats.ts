/**
 * The seeded conversations: the demo user (Layla) with the owner of the feed's first listing about it, long
 * enough to page; with a second owner about another listing; and with the marketplace's administrator.
 * Times are written as the back end writes them: without a zone, 13 hours ahead of UTC.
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

export function seededChannels(): SeedChannel[] {
  return [
    { channelId: 'c-5001', members: [LAYLA, OMAR], productIds: ['p-3000'] },
    { channelId: 'c-5002', members: [LAYLA, ADMIN_USER.userId], productIds: [] },
    { channelId: 'c-5003', members: [LAYLA, NOOR], productIds: ['p-3002'] },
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
  ];
}
