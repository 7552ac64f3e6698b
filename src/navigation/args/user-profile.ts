import type { NavigationEnum } from '@/navigation/navigationEnum';

export class UserProfileArgs {
  readonly userId: string;
  /** The listing from which the profile was opened, to return to. */
  readonly id: string | null;
  readonly navFrom: NavigationEnum;
  constructor(a: { userId: string; id?: string | null; navFrom: NavigationEnum }) {
    this.userId = a.userId;
    this.id = a.id ?? null;
    this.navFrom = a.navFrom;
  }
}
