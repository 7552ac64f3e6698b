/**
 * The recent searches seeded for the demo user (newest first): the search facets of each entry, the others
 * null. They name brands, models, categories, types, a gem, a place, an owner and typed words of the seeded
 * catalogue, so that choosing one shows listings.
 */
export const seededRecentSearches: Record<string, Record<string, unknown>[]> = {
  'u-1001': [
    { keyword: 'Aurelia Motors', displayValue: 'Aurelia Motors in Cars', categoryId: 1, brandId: 11 },
    { keyword: 'cashmere', displayValue: 'cashmere' },
    { keyword: 'Meridian', displayValue: 'Meridian in Watches', categoryId: 3, brandId: 32 },
    {
      keyword: 'Dubai Marina, Dubai, United Arab Emirates',
      displayValue: 'Dubai Marina, Dubai, United Arab Emirates',
      isLocation: true,
    },
    { keyword: 'Watches', displayValue: 'Watches', categoryId: 3 },
    {
      keyword: 'Emerald',
      displayValue: 'Emerald in Gems & Jewellery',
      categoryId: 4,
      typeId: 7,
      preciousStonesStoneTypeID: 1,
    },
    {
      keyword: 'Noor Saleh',
      displayValue: 'Noor Saleh (noor.saleh)',
      isUser: true,
      productUserId: 'u-2001',
    },
    { keyword: 'Bags', displayValue: 'Bags in Fashion', categoryId: 5, typeId: 11 },
    { keyword: 'Palm Estates', displayValue: 'Palm Estates in Property', categoryId: 2, brandId: 21 },
    { keyword: 'Veloce', displayValue: 'Veloce in Cars', categoryId: 1, brandId: 12 },
    { keyword: 'Fashion', displayValue: 'Fashion', categoryId: 5 },
    { keyword: 'sea views', displayValue: 'sea views' },
  ],
};
