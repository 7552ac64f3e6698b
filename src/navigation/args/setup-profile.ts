export class EditProfileArgs {
  readonly countryCode: string;
  /** Given by the code check only, not by the splash screen. */
  readonly countryISOCode: string | null;
  readonly phone: string;
  constructor(a: { countryCode: string; countryISOCode?: string | null; phone: string }) {
    this.countryCode = a.countryCode;
    this.countryISOCode = a.countryISOCode ?? null;
    this.phone = a.phone;
  }
}
