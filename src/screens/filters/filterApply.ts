/*
 * Turns a filled filter form into what applying it needs: a query suffix, a record of the choices
 * to store, and the arguments of the dashboard to open. The apply step has the category's own
 * pieces joined with a shared tail, then puts the finished string into both the record and the
 * dashboard arguments, so the two carry the same query. The form is only read here; the shared
 * feed globals are the state that gets written. An unsupported category ends with null before
 * anything but the applied flag has changed.
 */
import type { SelectedItems } from '@/data/storage/filter/selectedItems';
import { DashboardArgs } from '@/navigation/args/dashboard';
import type { FilterCategoriesViewArgs } from '@/navigation/args/filters';
import type { FeedGlobals } from '@/state/feedGlobals';
import { FilterForm, ListingCategory, NO_PLACE_LABEL, type TextFieldName } from './filterForm';
import { resetFlagOf } from './filterReset';

/**
 * The key brings its own leading "&" and trailing "=", so pieces can be joined without a separator
 * and only the value needs encoding.
 */
type Piece = readonly [key: string, value: string];

/** The pieces of a category, in order: a list left on nothing ("0", or 0 for brand and model) is left out. */
function categoryPieces(f: FilterForm): Piece[] | null {
  // Comparing as text lets one helper serve the numeric brand and model ids and the string ids
  // alike. It returns a list so that spreading inserts either one piece or nothing: 11 gives one
  // "&Brands=" piece, 0 gives none.
  const id = (key: string, value: string | number): Piece[] =>
    String(value) === '0' ? [] : [[key, String(value)]];
  switch (f.categoryId) {
    case ListingCategory.cars:
      // The category piece does not pass through `id`, so a car form with nothing chosen still
      // yields "&CategoryId=1".
      return [
        ['&CategoryId=', '1'],
        ...id('&Brands=', f.brandId),
        ...id('&ModelId=', f.modelId),
        ...id('&Types=', f.typeId),
        ...id('&Conditions=', f.conditionId),
        ...id('&Specs=', f.vehicleSpecId),
        ...id('&TransmissionTypes=', f.transmissionId),
      ];
    // A changed type resets both lower levels to "0" in `chooseType`, so a sub type of the
    // previous type is not sent with the new one.
    case ListingCategory.property:
      return [
        ['&CategoryId=', '2'],
        ...id('&Types=', f.typeId),
        ...id('&SubTypes=', f.subTypeId),
        ...id('&SubSubTypes=', f.subSubTypeId),
      ];
    // The same `modelId` field that cars send as "&ModelId=" goes out under "&WatchModelId=" here.
    case ListingCategory.watches:
      return [
        ['&CategoryId=', '3'],
        ...id('&Brands=', f.brandId),
        ...id('&WatchModelId=', f.modelId),
        ...id('&Warranty=', f.warrantyId),
        ...id('&Types=', f.typeId),
        ...id('&Conditions=', f.conditionId),
      ];
    // Type and product share the key "&Types=", so type 7 with product 31 gives
    // "&Types=7&Types=31".
    case ListingCategory.gems:
      // The stone type (the group "Product ") has no key of its own and is not sent.
      return [
        ['&CategoryId=', '4'],
        ...id('&Types=', f.typeId),
        ...id('&Types=', f.productId),
        ...id('&ShapeId=', f.shapeId),
        ...id('&diamondWeightId=', f.diamondWeightId),
        ...id('&SizeId=', f.sizesId),
        ...id('&ColorId=', f.colorId),
        ...id('&ClarityId=', f.clarityId),
        ...id('&Grading_ReportId=', f.gradingReportId),
        ...id('&OriginId=', f.originId),
        ...id('&TreatmentId=', f.treatmentId),
        ...id('&WeightId=', f.weightId),
        ...id('&MetalId=', f.metalId),
        ...id('&JewelleryTypeId=', f.jewelleryTypeId),
      ];
    // No model is sent for fashion, in line with `chooseBrand`, which leaves the model pair alone
    // in this category.
    case ListingCategory.fashion:
      return [
        ['&CategoryId=', '5'],
        ...id('&Genders=', f.genderTypeId),
        ...id('&Brands=', f.brandId),
        ...id('&Types=', f.typeId),
        ...id('&Conditions=', f.conditionId),
      ];
    default:
      // Null keeps an unsupported category apart from a supported one with nothing chosen, which
      // still has its category piece.
      return null;
  }
}

/** True when the form holds a chosen place. */
export function hasPlace(f: FilterForm): boolean {
  // An untouched form holds "", while the prompt text is only a label; testing for both keeps the
  // prompt from being sent or stored as an address.
  return f.filterLocation !== '' && f.filterLocation !== NO_PLACE_LABEL;
}

/** The shared tail: the place with its coordinates, the price, the category's ranges, the search word. */
function tailPieces(f: FilterForm): Piece[] {
  // Unlike the ids, "0" counts as a value here: a lower price of "0" is sent. Only an empty field
  // is left out, and text goes out as typed, without trimming or a number check.
  const field = (key: string, name: TextFieldName): Piece[] => {
    const v = f.text(name);
    return v === '' ? [] : [[key, v]];
  };
  // The coordinates depend on the address because they start as "0"; sent without this check, an
  // untouched form would ask for the point 0, 0.
  const place: Piece[] = hasPlace(f)
    ? [
        ['&location=', f.filterLocation],
        ['&Latitude=', f.latitude],
        ['&Longitude=', f.longitude],
      ]
    : [];
  const ranges: Piece[] =
    f.categoryId === ListingCategory.cars
      ? [
          ...field('&YearFrom=', 'fromYearController'),
          ...field('&YearTo=', 'toYearController'),
          ...field('&MileageFrom=', 'fromMileageController'),
          ...field('&MileageTo=', 'toMileageController'),
        ]
      : f.categoryId === ListingCategory.property
        ? [...field('&RESizeFrom=', 'fromSizeController'), ...field('&RESizeTo=', 'toSizeController')]
        : [];
  return [
    ...place,
    ...field('&PriceFrom=', 'fromPriceController'),
    ...field('&PriceTo=', 'toPriceController'),
    ...ranges,
    ...field('&Search=', 'searchController'),
  ];
}

/**
 * The feed query suffix of the form, or null for a category outside 1 to 5. Each value is percent-encoded,
 * so that a "&" or "=" typed in the search or held in an address stays inside its value.
 */
export function buildQuery(f: FilterForm): string | null {
  const pieces = categoryPieces(f);
  if (!pieces) return null;
  // For cars with brand 11 and the search "red & blue" this gives
  // "&CategoryId=1&Brands=11&Search=red%20%26%20blue".
  return [...pieces, ...tailPieces(f)].map(([k, v]) => k + encodeURIComponent(v)).join('');
}

/** The applied filter as it is stored, so that the form can refill itself when it opens again. */
export function selectedItemsOf(f: FilterForm, categoryName: string, query: string): SelectedItems {
  const c = f.categoryId;
  // Unlike the query, the record keeps unchosen "0" ids and the names beside the ids, because the
  // controls show names. Texts are stored as typed; only `query` holds encoded values.
  const common: SelectedItems = {
    categoriesId: String(c),
    categoriesName: categoryName,
    bodyTypeId: f.typeId,
    bodyTypeName: f.typeName,
    fromPriceController: f.text('fromPriceController'),
    toPriceController: f.text('toPriceController'),
    searchController: f.text('searchController'),
    filterLocation: hasPlace(f) ? f.filterLocation : '',
    latitude: f.latitude,
    longitude: f.longitude,
    query,
  };
  switch (c) {
    case ListingCategory.cars:
      return {
        ...common,
        brandId: String(f.brandId),
        brandName: f.brandName,
        modelId: String(f.modelId),
        modelName: f.modelName,
        transmissionId: f.transmissionId,
        transmissionName: f.transmissionName,
        conditionId: f.conditionId,
        conditionName: f.conditionName,
        vehicleSpecId: f.vehicleSpecId,
        vehicleSpecName: f.vehicleSpecName,
        fromYearController: f.text('fromYearController'),
        toYearController: f.text('toYearController'),
        fromMileageController: f.text('fromMileageController'),
        toMileageController: f.text('toMileageController'),
        isCarsSelected: true,
      };
    case ListingCategory.property:
      return {
        ...common,
        subTypeId: f.subTypeId,
        subTypeName: f.subTypeName,
        subSubTypeId: f.subSubTypeId,
        subSubTypeName: f.subSubTypeName,
        fromSizeController: f.text('fromSizeController'),
        toSizeController: f.text('toSizeController'),
      };
    case ListingCategory.watches:
      return {
        ...common,
        selectedIndex: 1,
        brandId: String(f.brandId),
        brandName: f.brandName,
        warrantyId: f.warrantyId,
        warrantyName: f.warrantyName,
        modelId: String(f.modelId),
        modelName: f.modelName,
        conditionId: f.conditionId,
        conditionName: f.conditionName,
      };
    // The origin is written under two pairs of keys from the same fields, so both must change
    // together. The stone type is kept here although the query leaves it out.
    case ListingCategory.gems:
      return {
        ...common,
        jewelleryDetailShapeId: f.shapeId,
        jewelleryDetailShapeName: f.shapeName,
        jewelleryDetailSizesId: f.sizesId,
        jewelleryDetailSizesName: f.sizesName,
        jewelleryDetailColorId: f.colorId,
        jewelleryDetailColorName: f.colorName,
        jewelleryDetailClarityId: f.clarityId,
        jewelleryDetailClarityName: f.clarityName,
        jewelleryDetailGradingReportId: f.gradingReportId,
        jewelleryDetailGradingReportName: f.gradingReportName,
        jewelleryDetailStoneTypeId: f.stoneTypeId,
        jewelleryDetailStoneTypeName: f.stoneTypeName,
        jewelleryDetailOriginId: f.originId,
        jewelleryDetailOriginName: f.originName,
        jewelleryDetailTreatmentId: f.treatmentId,
        jewelleryDetailTreatmentName: f.treatmentName,
        jewelleryDetailWeightId: f.weightId,
        jewelleryDetailWeightName: f.weightName,
        jewelleryDiamondWeightId: f.diamondWeightId,
        jewelleryDiamondWeightName: f.diamondWeightName,
        jewelleryDetailGradingMetalId: f.metalId,
        jewelleryDetailGradingMetalName: f.metalName,
        jewelleryDetailGradingTypeId: f.jewelleryTypeId,
        jewelleryDetailGradingTypeName: f.jewelleryTypeName,
        jewelleryDetailGradingOriginId: f.originId,
        jewelleryDetailGradingOriginName: f.originName,
        jewelleryDetailProductId: f.productId,
        jewelleryDetailProductName: f.productName,
      };
    // Reached through `applyFilter`, this is fashion only, since other ids have already returned
    // there.
    default:
      return {
        ...common,
        selectedIndex: 1,
        brandId: String(f.brandId),
        brandName: f.brandName,
        genderTypeId: f.genderTypeId,
        genderTypeName: f.genderTypeName,
        conditionId: f.conditionId,
        conditionName: f.conditionName,
      };
  }
}

/** What Apply hands on: the values to store and the dashboard that shows the narrowed feed. */
export interface Applied {
  readonly items: SelectedItems;
  readonly dashboard: DashboardArgs;
}

/**
 * Apply: marks the filter as applied and, for a category of 1 to 5, clears its reset flag and gives the
 * values to store and the dashboard to open on the Home tab with the query. Another category only sets the
 * flag.
 */
export function applyFilter(
  f: FilterForm,
  args: FilterCategoriesViewArgs,
  globals: FeedGlobals,
): Applied | null {
  globals.isFilterApplied = true;
  const flag = resetFlagOf[f.categoryId];
  const query = buildQuery(f);
  // Both lookups are checked before the reset flag is written, so a null result leaves every reset
  // flag as it was.
  if (!flag || query === null) return null;
  globals[flag] = false;
  // The record and the query take their category from the form, the dashboard takes it from
  // `args`; the caller must pass both for the same category.
  return {
    items: selectedItemsOf(f, args.categoryName, query),
    dashboard: new DashboardArgs({
      navFrom: args.navFrom,
      tabIndex: 0,
      isQuery: query !== '',
      isShowFilterApplied: query !== '',
      query,
      categoryId: String(args.categoryId),
      categoryName: args.categoryName,
    }),
  };
}
