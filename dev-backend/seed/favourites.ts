/**
 * Favourites of the seeded users: the listings each one marked (more than one page of ten) and the other users
 * each one marked. Ids of listings refer to the seeded catalogue; people are the seeded users, the catalogue's
 * owners and the extra members below.
 */
export interface SeedMember {
  userId: string;
  name: string;
  userName: string;
  email: string | null;
  phone: string | null;
  profilePic: string;
  userType: number;
  gender: number | null;
  bio: string | null;
  dob: string | null;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
  companyName: string | null;
  rating: number | string;
}

const portrait = (who: string) => `/media/catalogue/owner-${who}.jpg`;

/** Members who sell nothing in the catalogue but are someone's favourite. */
export const extraMembers: SeedMember[] = [
  ['u-2101', 'Hala Mansour', 'hala.m', 'noor', 'Dubai Marina, Dubai', null, '4.2'],
  ['u-2102', 'Yusuf Rahman', 'yusuf.r', 'karim', 'Al Barsha, Dubai', 'Rahman Motors', '5'],
  ['u-2103', 'Mira Khoury', 'mira.k', 'sara', 'Saadiyat Island, Abu Dhabi', null, '3.5'],
  ['u-2104', 'Tariq Aziz', 'tariq.aziz', 'omar', 'Jumeirah, Dubai', 'Aziz Watches', '4.9'],
  ['u-2105', 'Dana Issa', 'dana.issa', 'layla', 'Al Majaz, Sharjah', null, '4'],
  ['u-2106', 'Sami Nasser', 'sami.n', 'karim', 'Downtown, Dubai', 'Nasser Gems', '4.6'],
  ['u-2107', 'Rana Haddad', 'rana.h', 'noor', 'Al Reem Island, Abu Dhabi', null, '3.8'],
  ['u-2108', 'Fadi Saab', 'fadi.saab', 'omar', 'Business Bay, Dubai', null, '4.1'],
  ['u-2109', 'Lina Odeh', 'lina.odeh', 'sara', 'Al Khan, Sharjah', 'Odeh Couture', '4.7'],
].map(([userId, name, userName, pic, location, companyName, rating], i) => ({
  userId: userId!,
  name: name!,
  userName: userName!,
  email: `${userName!}@example.com`,
  phone: `50${String(4100000 + i * 1379)}`,
  profilePic: portrait(pic!),
  userType: companyName ? 2 : 1,
  gender: i % 2 === 0 ? 2 : 1,
  bio: null,
  dob: `199${i}-0${1 + (i % 9)}-1${i}T00:00:00`,
  location: location ?? null,
  latitude: 25.1 + i / 100,
  longitude: 55.2 + i / 100,
  companyName: companyName ?? null,
  rating: rating!,
}));

/** userId → favourite listing ids, in the order they were marked. */
export const seededFavouriteListings: Record<string, string[]> = {
  // The first two also lie on the first page of the feed; the rest come later in it.
  'u-1001': [
    'p-3001',
    'p-3003',
    'p-3010',
    'p-3012',
    'p-3013',
    'p-3014',
    'p-3015',
    'p-3017',
    'p-3018',
    'p-3019',
    'p-3020',
    'p-3022',
    'p-3023',
    'p-3024',
  ],
  'u-1002': [
    'p-3011',
    'p-3012',
    'p-3013',
    'p-3014',
    'p-3016',
    'p-3017',
    'p-3018',
    'p-3019',
    'p-3021',
    'p-3022',
    'p-3023',
    'p-3024',
  ],
  'u-1003': [
    'p-3030',
    'p-3031',
    'p-3032',
    'p-3033',
    'p-3034',
    'p-3035',
    'p-3036',
    'p-3037',
    'p-3038',
    'p-3039',
    'p-3040',
  ],
};

/** userId → favourite user ids, in the order they were marked. */
export const seededFavouriteUsers: Record<string, string[]> = {
  'u-1001': [
    'u-1002',
    'u-2001',
    'u-2002',
    'u-2003',
    'u-2101',
    'u-2102',
    'u-2103',
    'u-2104',
    'u-2105',
    'u-2106',
    'u-2107',
    'u-2108',
  ],
  'u-1002': [
    'u-1001',
    'u-2001',
    'u-2002',
    'u-2003',
    'u-2101',
    'u-2102',
    'u-2103',
    'u-2104',
    'u-2105',
    'u-2106',
    'u-2109',
  ],
  'u-1003': [
    'u-1001',
    'u-1002',
    'u-2001',
    'u-2002',
    'u-2003',
    'u-2104',
    'u-2105',
    'u-2106',
    'u-2107',
    'u-2108',
    'u-2109',
  ],
};
