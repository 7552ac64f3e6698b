/*
 * Carries one required navigation value, read-only once constructed.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class ContactUsArgs {
  readonly navFrom: NavigationEnum;
  constructor(a: { navFrom: NavigationEnum }) {
    this.navFrom = a.navFrom;
  }
}
