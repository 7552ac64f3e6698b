export class RenewalPlanDetailArgs {
  readonly planType: number;
  readonly planId: string;
  /** "" when none. */
  readonly productId: string;
  readonly description: string;
  /** The thumbnail of the listing's first media file. */
  readonly imagePath: string;
  /** The user currency code, a blank and the user price. */
  readonly priceText: string;
  readonly expiryDateText: string;
  readonly isProductExpired: boolean;
  readonly categoryName: string;
  constructor(a: {
    planType: number;
    planId: string;
    productId: string;
    description: string;
    imagePath: string;
    priceText: string;
    expiryDateText: string;
    isProductExpired: boolean;
    categoryName: string;
  }) {
    this.planType = a.planType;
    this.planId = a.planId;
    this.productId = a.productId;
    this.description = a.description;
    this.imagePath = a.imagePath;
    this.priceText = a.priceText;
    this.expiryDateText = a.expiryDateText;
    this.isProductExpired = a.isProductExpired;
    this.categoryName = a.categoryName;
  }
}

/** Has a route name but no screen; nothing creates it. */
export class ProductDetailsArgsForRenewal {}
