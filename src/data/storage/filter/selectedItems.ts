/**
 * The applied filter, as the filter form hands it over on Apply: ids, names and the raw texts of the range
 * boxes. Ids are texts; "" or "0" means nothing is chosen.
 */
export interface SelectedItems {
  /**
   * The flags are optional because an apply may leave them out; `filterWrites` stores an absent
   * one as false, so a flag set by an earlier apply does not survive.
   */
  readonly isFilterAllSelected?: boolean;
  /**
   * Stored under 'isFilterCarsSelected', not under this name; the other five flags use their field
   * name as the key.
   */
  readonly isCarsSelected?: boolean;
  readonly isFilterWatchesSelected?: boolean;
  readonly isFilterPropertySelected?: boolean;
  readonly isFilterGemsSelected?: boolean;
  readonly isFilterFashionSelected?: boolean;
  /**
   * Absent is stored as 0, so a reader of the store cannot tell a missing index from a chosen 0.
   */
  readonly selectedIndex?: number;
  /** The feed query built by the form. */
  readonly query: string;
  readonly categoriesId: string;
  readonly categoriesName: string;
  /**
   * An optional text left out is stored as "", which is what clears a brand or model chosen under
   * an earlier category.
   */
  readonly brandId?: string;
  readonly brandName?: string;
  readonly modelId?: string;
  readonly modelName?: string;
  readonly transmissionId?: string;
  readonly transmissionName?: string;
  /** The category's type choice. */
  readonly bodyTypeId: string;
  readonly bodyTypeName: string;
  readonly subTypeId?: string;
  readonly subTypeName?: string;
  readonly subSubTypeId?: string;
  readonly subSubTypeName?: string;
  readonly conditionId?: string;
  readonly conditionName?: string;
  readonly vehicleSpecId?: string;
  readonly vehicleSpecName?: string;
  readonly genderTypeId?: string;
  readonly genderTypeName?: string;
  /**
   * Range bounds stay text through storing and reading: '2015' is written as '2015', with no
   * number parsing and no check that from is below to.
   */
  readonly fromYearController?: string;
  readonly toYearController?: string;
  readonly fromPriceController: string;
  readonly toPriceController: string;
  readonly fromSizeController?: string;
  readonly toSizeController?: string;
  readonly fromMileageController?: string;
  readonly toMileageController?: string;
  /** The search box. */
  readonly searchController: string;
  /**
   * Stored under these two names; the separate key 'warranty' is written as "" on each apply.
   */
  readonly warrantyId?: string;
  readonly warrantyName?: string;
  readonly filterLocation: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly jewelleryDetailShapeId?: string;
  readonly jewelleryDetailShapeName?: string;
  readonly jewelleryDetailSizesId?: string;
  readonly jewelleryDetailSizesName?: string;
  readonly jewelleryDetailColorId?: string;
  readonly jewelleryDetailColorName?: string;
  readonly jewelleryDetailClarityId?: string;
  readonly jewelleryDetailClarityName?: string;
  readonly jewelleryDetailGradingReportId?: string;
  readonly jewelleryDetailGradingReportName?: string;
  readonly jewelleryDetailStoneTypeId?: string;
  readonly jewelleryDetailStoneTypeName?: string;
  readonly jewelleryDetailOriginId?: string;
  readonly jewelleryDetailOriginName?: string;
  readonly jewelleryDetailTreatmentId?: string;
  readonly jewelleryDetailTreatmentName?: string;
  /**
   * A text field's name doubles as its store key, so renaming one would orphan values already
   * stored. This pair lacks the "Detail" part its neighbours have.
   */
  readonly jewelleryDiamondWeightId?: string;
  readonly jewelleryDiamondWeightName?: string;
  readonly jewelleryDetailWeightId?: string;
  readonly jewelleryDetailWeightName?: string;
  readonly jewelleryDetailJewelleryTypeId?: string;
  readonly jewelleryDetailJewelleryTypeName?: string;
  readonly jewelleryDetailGradingMetalId?: string;
  readonly jewelleryDetailGradingMetalName?: string;
  readonly jewelleryDetailGradingTypeId?: string;
  readonly jewelleryDetailGradingTypeName?: string;
  readonly jewelleryDetailGradingOriginId?: string;
  readonly jewelleryDetailGradingOriginName?: string;
  readonly jewelleryDetailProductId?: string;
  readonly jewelleryDetailProductName?: string;
}
