import type { Place } from '@/platform/places';

/** The place chosen in the place search: the fetched place and the chosen prediction's text. */
export class ReturnedPlaceValue {
  constructor(
    readonly place: Place,
    /** The prediction's full text followed by one blank. */
    readonly address: string,
  ) {}

  /** The coordinates as texts, as the location fields store them; "" when the service gave none. */
  get latitudeText(): string {
    return this.place.latLng ? String(this.place.latLng.lat) : '';
  }

  get longitudeText(): string {
    return this.place.latLng ? String(this.place.latLng.lng) : '';
  }
}
