/*
 * Carries a user id and a navigation value, with an optional listing id that becomes null when
 * omitted.
 */
import type { NavigationEnum } from '@/navigation/navigationEnum';

export class RatingListArgs {
  readonly userId: string;
  /** The listing carried along. */
  readonly id: string | null;
  readonly navFrom: NavigationEnum;
  constructor(a: { userId: string; id?: string | null; navFrom: NavigationEnum }) {
    this.userId = a.userId;
    this.id = a.id ?? null;
    this.navFrom = a.navFrom;
  }
}
