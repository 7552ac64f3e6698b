/** The stored session as one record. */
export interface Result {
  readonly token: string;
  readonly userId: string;
  readonly userName: string;
  readonly email: string;
  readonly phone: string;
  readonly profilePic: string;
  readonly countryCode: string;
  readonly isProfileComplete: boolean;
}
