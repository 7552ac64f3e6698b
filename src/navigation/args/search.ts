/*
 * Carries one required navigation value and applies no default.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class SearchScreenArgs {
  readonly navFrom: NavigationEnum;
  constructor(a: { navFrom: NavigationEnum }) {
    this.navFrom = a.navFrom;
  }
}
