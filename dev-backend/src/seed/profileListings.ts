import type { SeedListing } from '../../seed/catalogue';

/**
 * Older listings of one seller that the feed no longer shows but the seller's profile still lists, so that
 * the profile holds more than one page: fifteen listings with the catalogue's own.
 */
export const LONG_LIST_OWNER = 'u-1002';
export const LONG_LIST_TOTAL = 15;

/** The extra listings, made from the owner's catalogue listings under ids of their own. */
export function buildProfileListings(catalogue: readonly SeedListing[]): SeedListing[] {
  const own = catalogue.filter((l) => l.user.userId === LONG_LIST_OWNER);
  const out: SeedListing[] = [];
  for (let i = 0; i < LONG_LIST_TOTAL - own.length && own.length > 0; i++) {
    const base = own[i % own.length]!;
    out.push({
      ...base,
      id: `pl-${LONG_LIST_OWNER}-${String(i + 1).padStart(2, '0')}`,
      createdAt: `2025-0${1 + i}-1${i}T09:30:00.${String(200000 + i * 4111)}`,
    });
  }
  return out;
}
