/*
 * Carries a listing's id and a navigation value, both required and copied as given.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class UserProductDetailArgs {
  readonly productId: string;
  readonly navFrom: NavigationEnum;
  constructor(a: { productId: string; navFrom: NavigationEnum }) {
    this.productId = a.productId;
    this.navFrom = a.navFrom;
  }
}
