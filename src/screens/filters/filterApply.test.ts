/*
 * Pins down what Apply produces from a form: the query text for the feed, the values stored for a
 * later restore, the dashboard arguments and the flags it sets. Forms are filled by direct
 * assignment instead of through their choose methods, so a case can hold values its category does
 * not use and show that they are left out. Each case that applies a filter works on its own copy
 * of the globals.
 */
import { describe, expect, it } from 'vitest';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { FilterCategoriesViewArgs } from '@/navigation/args/filters';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { feedGlobals, type FeedGlobals } from '@/state/feedGlobals';
import { applyFilter, buildQuery } from './filterApply';
import { FilterForm, type TextFieldName } from './filterForm';

/**
 * The index signature has to admit the type of `texts` too: in an intersection a property must
 * satisfy both sides, and with only strings and numbers allowed no `texts` object would fit.
 */
type Setup = { [field: string]: string | number | Partial<Record<TextFieldName, string>> | undefined } & {
  texts?: Partial<Record<TextFieldName, string>>;
};

/**
 * Builds a form with the given fields set and the rest as the constructor leaves them.
 */
function formOf(categoryId: number, { texts = {}, ...fields }: Setup = {}): FilterForm {
  const f = new FilterForm(categoryId);
  // `texts` has been split off before this assignment; left in, it would replace the form's
  // controllers with plain strings. The loop below writes into the existing controllers instead.
  Object.assign(f, fields);
  for (const [name, text] of Object.entries(texts)) f.texts[name as TextFieldName].text = text;
  return f;
}

/**
 * `applyFilter` writes flags into the object it gets, so each call makes a copy; sharing
 * `feedGlobals` itself would carry those flags into the next test.
 */
const globals = (): FeedGlobals => ({ ...feedGlobals });

const args = (categoryId: number, categoryName: string) =>
  new FilterCategoriesViewArgs({
    categoryId,
    categoryName,
    navFrom: NavigationEnum.navFromGuest,
    openedFrom: NavigationEnum.navFromNewFilterView,
    isReset: true,
  });

describe('the feed query of a filter', () => {
  // Each row gives a name, a category id, the form's values and the exact query, so a change in
  // the order of keys fails as well. Unset fields send no key, but the text "0" counts as filled
  // and gives `PriceFrom=0`. Values foreign to a category are dropped: the cars row sets a size of
  // 99, the property row a year of 2020 and the fashion row model 9, and none of them appears.
  it.each<[string, number, Setup, string]>([
    [
      'cars: a brand, a body type, a price from and a search word',
      1,
      { brandId: 5, typeId: '3', texts: { fromPriceController: '500', searchController: 'gt' } },
      '&CategoryId=1&Brands=5&Types=3&PriceFrom=500&Search=gt',
    ],
    ['watches with nothing chosen', 3, {}, '&CategoryId=3'],
    [
      'cars: every list, then year and mileage after the price',
      1,
      {
        brandId: 11,
        modelId: 111,
        typeId: '1',
        conditionId: '2',
        vehicleSpecId: '1',
        transmissionId: '1',
        texts: {
          fromPriceController: '0',
          toPriceController: '9',
          fromYearController: '2020',
          toYearController: '2024',
          fromMileageController: '1000',
          toMileageController: '5000',
          fromSizeController: '99',
        },
      },
      '&CategoryId=1&Brands=11&ModelId=111&Types=1&Conditions=2&Specs=1&TransmissionTypes=1' +
        '&PriceFrom=0&PriceTo=9&YearFrom=2020&YearTo=2024&MileageFrom=1000&MileageTo=5000',
    ],
    [
      'property: type, sub type 13 and sizes (no years)',
      2,
      { typeId: '1', subTypeId: '13', texts: { fromSizeController: '800', fromYearController: '2020' } },
      '&CategoryId=2&Types=1&SubTypes=13&RESizeFrom=800',
    ],
    [
      'watches: the model under its own key, warranty "Yes"',
      3,
      { brandId: 31, modelId: 311, warrantyId: '1', conditionId: '1' },
      '&CategoryId=3&Brands=31&WatchModelId=311&Warranty=1&Conditions=1',
    ],
    ['watches: warranty "No"', 3, { warrantyId: '2' }, '&CategoryId=3&Warranty=2'],
    [
      'gems: the product as a second type; the stone type is not sent',
      4,
      { typeId: '7', productId: '21', stoneTypeId: '7101', originId: '7301', weightId: '7502' },
      '&CategoryId=4&Types=7&Types=21&OriginId=7301&WeightId=7502',
    ],
    [
      'gems: the diamond pieces in their order',
      4,
      {
        typeId: '6',
        shapeId: '1',
        diamondWeightId: '2',
        sizesId: '3',
        colorId: '4',
        clarityId: '5',
        gradingReportId: '6',
      },
      '&CategoryId=4&Types=6&ShapeId=1&diamondWeightId=2&SizeId=3&ColorId=4&ClarityId=5&Grading_ReportId=6',
    ],
    [
      'gems: jewellery metal and type',
      4,
      { typeId: '8', metalId: '8201', jewelleryTypeId: '8102' },
      '&CategoryId=4&Types=8&MetalId=8201&JewelleryTypeId=8102',
    ],
    [
      'fashion: gender, brand, type, condition',
      5,
      { genderTypeId: '2', brandId: 52, typeId: '12', conditionId: '1', modelId: 9 },
      '&CategoryId=5&Genders=2&Brands=52&Types=12&Conditions=1',
    ],
    [
      'a place comes with its coordinates, each value encoded',
      5,
      { filterLocation: 'The Pearl-Qatar, Doha ', latitude: '25.368977', longitude: '51.551013' },
      '&CategoryId=5&location=The%20Pearl-Qatar%2C%20Doha%20&Latitude=25.368977&Longitude=51.551013',
    ],
    [
      'no place sends no coordinates, whatever they hold',
      1,
      { latitude: '25.2', longitude: '55.27' },
      '&CategoryId=1',
    ],
    [
      'typed "&" and "=" stay inside their values',
      1,
      { texts: { searchController: 'a&b', fromPriceController: '1=1' } },
      '&CategoryId=1&PriceFrom=1%3D1&Search=a%26b',
    ],
  ])('%s', (_name, categoryId, setup, query) => {
    // `toBe` compares the whole string, including the leading "&" and the trailing space of a
    // place, which arrives as "%20".
    expect(buildQuery(formOf(categoryId, setup))).toBe(query);
  });

  it('has no query outside the five categories', () => {
    // 0 and 6 lie directly on either side of the valid ids 1 to 5.
    expect(buildQuery(formOf(0))).toBeNull();
    expect(buildQuery(formOf(6))).toBeNull();
  });
});

describe('Apply', () => {
  it('marks the filter applied, clears the reset flag and opens Home with the query and the category as text', () => {
    // Two reset flags start out true, so the test can tell that only the flag of the applied
    // category is cleared: cars goes to false while watches stays true.
    const g = { ...globals(), isFilterApplied: false, carsFilterReset: true, watchesFilterReset: true };
    const f = formOf(1, { brandId: 11, brandName: 'Aurelia', texts: { fromPriceController: '500' } });
    const applied = applyFilter(f, args(1, 'Cars'), g)!;
    expect(g.isFilterApplied).toBe(true);
    expect(g.carsFilterReset).toBe(false);
    expect(g.watchesFilterReset).toBe(true);
    expect(applied.dashboard).toBeInstanceOf(DashboardArgs);
    // The nulls are spelled out because `toEqual` overlooks undefined properties but does not
    // accept undefined for null. The category id goes in as the number 1 and comes out as the text
    // "1".
    expect({ ...applied.dashboard }).toEqual({
      navFrom: NavigationEnum.navFromGuest,
      tabIndex: 0,
      isQuery: true,
      isGlobalSearch: null,
      isShowFilterApplied: true,
      query: '&CategoryId=1&Brands=11&PriceFrom=500',
      categoryId: '1',
      categoryName: 'Cars',
      globalProductsCardsRequestObjects: null,
    });
    // Only the listed entries are compared. The brand id 11 is stored as text, and the model
    // nobody chose is stored with its defaults, "0" and "Models", although the query has no
    // `ModelId`.
    expect(applied.items).toMatchObject({
      categoriesId: '1',
      categoriesName: 'Cars',
      brandId: '11',
      brandName: 'Aurelia',
      modelId: '0',
      modelName: 'Models',
      isCarsSelected: true,
      fromPriceController: '500',
      query: '&CategoryId=1&Brands=11&PriceFrom=500',
    });
    expect(applied.items.selectedIndex).toBeUndefined();
  });

  // Watches and fashion store the index 1, property and gems none; cars, checked above, stores
  // none either. The name passed in has no part in it.
  it.each([
    [3, 1],
    [5, 1],
    [2, undefined],
    [4, undefined],
  ])('category %i stores the selected index %s', (categoryId, index) => {
    expect(applyFilter(formOf(categoryId), args(categoryId, 'X'), globals())!.items.selectedIndex).toBe(
      index,
    );
  });

  it('stores no place as "", not as the prompt, and a chosen one as its address', () => {
    expect(applyFilter(formOf(2), args(2, 'Property'), globals())!.items.filterLocation).toBe('');
    // The address keeps its trailing space and the coordinates stay text, so a restored form gets
    // back exactly what was chosen.
    const placed = formOf(2, { filterLocation: 'Doha ', latitude: '25.3', longitude: '51.5' });
    expect(applyFilter(placed, args(2, 'Property'), globals())!.items).toMatchObject({
      filterLocation: 'Doha ',
      latitude: '25.3',
      longitude: '51.5',
    });
  });

  it('stores the gems pairs under their entries, the origin twice and metal and type as the grading ones', () => {
    // One form value can fill several stored entries: origin 7301 has to appear under both the
    // detail and the grading origin. The stone type 7101 is stored here even though the query
    // leaves it out, so the stored values hold more than the query does.
    const f = formOf(4, {
      typeId: '7',
      originId: '7301',
      originName: 'Myanmar',
      metalId: '8201',
      jewelleryTypeId: '8102',
      diamondWeightId: '6602',
      stoneTypeId: '7101',
    });
    expect(applyFilter(f, args(4, 'Gems & Jewellery'), globals())!.items).toMatchObject({
      bodyTypeId: '7',
      jewelleryDetailOriginId: '7301',
      jewelleryDetailGradingOriginId: '7301',
      jewelleryDetailGradingOriginName: 'Myanmar',
      jewelleryDetailGradingMetalId: '8201',
      jewelleryDetailGradingTypeId: '8102',
      jewelleryDiamondWeightId: '6602',
      jewelleryDetailStoneTypeId: '7101',
    });
  });

  it('outside the five categories only sets the applied flag', () => {
    // The flag starts as false, so the last check proves that `applyFilter` sets it before giving
    // up on the category. A null result therefore does not mean that the globals were left
    // untouched.
    const g = { ...globals(), isFilterApplied: false };
    expect(applyFilter(formOf(0), args(0, ''), g)).toBeNull();
    expect(g.isFilterApplied).toBe(true);
  });
});
