/*
 * Carries to the contact screen where the user came from.
 */
import type { NavigationEnum } from '../../common/enum/navigationEnum';

export class ContactUsArgs {
  readonly navFrom: NavigationEnum;
  constructor(a: { navFrom: NavigationEnum }) {
    this.navFrom = a.navFrom;
  }
}
