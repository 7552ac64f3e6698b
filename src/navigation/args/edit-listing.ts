/**
 * Carries the ids for editing a listing; productId and categoryId become null when omitted, while
 * brandId is required.
 */
export class EditScreenArgs {
  readonly productId: string | null;
  readonly categoryId: number | null;
  /** 0 when the listing has no brand. */
  readonly brandId: number;
  constructor(a: { productId?: string | null; categoryId?: number | null; brandId: number }) {
    this.productId = a.productId ?? null;
    this.categoryId = a.categoryId ?? null;
    this.brandId = a.brandId;
  }
}
