/**
 * The reviews users have received, at fixed times (local times, written without a zone, as the back end
 * stores them). The averages: Layla 4.5 from two, Omar 4.5 from four, Noor 4.7 from three (one of them
 * Layla's own, for trying the edit and the removal), Karim 4 from one.
 */
export interface SeedReview {
  id: string;
  /** The user the review is about. */
  userId: string;
  /** The author. */
  authorId: string;
  /** The stars, as the back end keeps them: a whole number, or a decimal one. */
  rating: number;
  comment: string | null;
  createdAt: string;
}

export const seedReviews = (): SeedReview[] => [
  {
    id: 'rv-3001',
    userId: 'u-1002',
    authorId: 'u-2001',
    rating: 5,
    comment: 'Exactly as described, and the paperwork was ready on the day.',
    createdAt: '2026-06-12T10:00:00',
  },
  {
    id: 'rv-3002',
    userId: 'u-1002',
    authorId: 'u-2002',
    rating: 4,
    comment: 'Friendly and quick to answer. The viewing started a little late.',
    createdAt: '2026-06-05T09:15:00',
  },
  {
    id: 'rv-3003',
    userId: 'u-1002',
    authorId: 'u-2101',
    rating: 5,
    comment: null,
    createdAt: '2026-05-10T15:30:00',
  },
  {
    id: 'rv-3004',
    userId: 'u-1002',
    authorId: 'u-2103',
    rating: 4,
    comment: 'Fair price for the ring; the certificate came a week after the sale.',
    createdAt: '2025-06-01T08:00:00',
  },
  {
    id: 'rv-3011',
    userId: 'u-1001',
    authorId: 'u-1002',
    rating: 5,
    comment: 'A careful seller: the watch came with its box and every service record.',
    createdAt: '2026-04-20T11:00:00',
  },
  {
    id: 'rv-3012',
    userId: 'u-1001',
    authorId: 'u-2001',
    rating: 4,
    comment: 'Good communication throughout.',
    createdAt: '2025-11-02T17:45:00',
  },
  {
    id: 'rv-3021',
    userId: 'u-2001',
    authorId: 'u-1001',
    rating: 4,
    comment: 'Lovely emerald, well packed.',
    createdAt: '2026-03-08T12:00:00',
  },
  {
    id: 'rv-3022',
    userId: 'u-2001',
    authorId: 'u-2002',
    rating: 5,
    comment: 'Would buy from Noor again.',
    createdAt: '2026-02-14T09:00:00',
  },
  {
    id: 'rv-3023',
    userId: 'u-2001',
    authorId: 'u-2003',
    rating: 5,
    comment: 'Honest about every flaw before I asked.',
    createdAt: '2024-12-30T20:10:00',
  },
  {
    id: 'rv-3031',
    userId: 'u-2002',
    authorId: 'u-2104',
    rating: 4,
    comment: 'Solid car, clean history.',
    createdAt: '2026-01-19T13:20:00',
  },
];
