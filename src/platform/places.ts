import { config } from '@/config';

/**
 * The Places web service: autocomplete predictions for a typed text and the details of one place. The client
 * talks to the service directly (never through the app's back end) and sends only the Places key, never the
 * user's session token.
 */

/** The place fields that a details request can ask for. */
export type PlaceField =
  | 'Address'
  | 'AddressComponents'
  | 'BusinessStatus'
  | 'Id'
  | 'Location'
  | 'Name'
  | 'OpeningHours'
  | 'PhoneNumber'
  | 'PhotoMetadatas'
  | 'PlusCode'
  | 'PriceLevel'
  | 'Rating'
  | 'Types'
  | 'UserRatingsTotal'
  | 'UTCOffset'
  | 'Viewport'
  | 'WebsiteUri';

/** The service's name for each field in a details request's field mask. */
const fieldMaskNames: Record<PlaceField, string> = {
  Address: 'formattedAddress',
  AddressComponents: 'addressComponents',
  BusinessStatus: 'businessStatus',
  Id: 'id',
  Location: 'location',
  Name: 'displayName',
  OpeningHours: 'regularOpeningHours',
  PhoneNumber: 'nationalPhoneNumber',
  PhotoMetadatas: 'photos',
  PlusCode: 'plusCode',
  PriceLevel: 'priceLevel',
  Rating: 'rating',
  Types: 'types',
  UserRatingsTotal: 'userRatingCount',
  UTCOffset: 'utcOffsetMinutes',
  Viewport: 'viewport',
  WebsiteUri: 'websiteUri',
};

export interface LatLng {
  lat: number;
  lng: number;
}

export interface AutocompletePrediction {
  placeId: string;
  fullText: string;
  primaryText: string;
  secondaryText: string;
}

/** A fetched place. Only the fields asked for (and filled by the service) are present. */
export interface Place {
  id?: string;
  address?: string;
  name?: string;
  latLng?: LatLng;
  types?: string[];
  phoneNumber?: string;
  websiteUri?: string;
  rating?: number;
  userRatingsTotal?: number;
  utcOffsetMinutes?: number;
  businessStatus?: string;
  priceLevel?: string;
  /** The service's record as received, for the fields that have no typed form here. */
  raw: Record<string, unknown>;
}

export class PlacesException extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PlacesException';
  }
}

export interface PlacesClient {
  /** Prepares the client with the key; requests made before it use the key as well. */
  initialize(apiKey: string, locale?: string | null): Promise<void>;
  findAutocompletePredictions(query: string): Promise<AutocompletePrediction[]>;
  fetchPlace(placeId: string, fields: readonly PlaceField[]): Promise<Place>;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const localizedText = (v: unknown): string | undefined => (isObject(v) ? str(v.text) : str(v));

function readPrediction(v: unknown): AutocompletePrediction | null {
  if (!isObject(v) || !isObject(v.placePrediction)) return null;
  const p = v.placePrediction;
  const placeId = str(p.placeId);
  if (placeId === undefined) return null;
  const structured = isObject(p.structuredFormat) ? p.structuredFormat : {};
  return {
    placeId,
    fullText: localizedText(p.text) ?? '',
    primaryText: localizedText(structured.mainText) ?? '',
    secondaryText: localizedText(structured.secondaryText) ?? '',
  };
}

export function readPlace(v: unknown): Place {
  if (!isObject(v)) throw new PlacesException('Unreadable place');
  const loc = isObject(v.location) ? v.location : null;
  const lat = loc ? num(loc.latitude) : undefined;
  const lng = loc ? num(loc.longitude) : undefined;
  const place: Place = { raw: v };
  const id = str(v.id);
  if (id !== undefined) place.id = id;
  const address = str(v.formattedAddress);
  if (address !== undefined) place.address = address;
  const name = localizedText(v.displayName);
  if (name !== undefined) place.name = name;
  if (lat !== undefined && lng !== undefined) place.latLng = { lat, lng };
  if (Array.isArray(v.types)) place.types = v.types.filter((t): t is string => typeof t === 'string');
  const phone = str(v.nationalPhoneNumber);
  if (phone !== undefined) place.phoneNumber = phone;
  const site = str(v.websiteUri);
  if (site !== undefined) place.websiteUri = site;
  const rating = num(v.rating);
  if (rating !== undefined) place.rating = rating;
  const total = num(v.userRatingCount);
  if (total !== undefined) place.userRatingsTotal = total;
  const offset = num(v.utcOffsetMinutes);
  if (offset !== undefined) place.utcOffsetMinutes = offset;
  const status = str(v.businessStatus);
  if (status !== undefined) place.businessStatus = status;
  const price = str(v.priceLevel);
  if (price !== undefined) place.priceLevel = price;
  return place;
}

export interface HttpPlacesOptions {
  baseURL: () => string;
  fetch?: typeof fetch;
}

/**
 * The Places web service over HTTPS (the same on the device and in the browser): autocomplete is a POST of
 * the input text, details a GET of one place with a field mask. The key travels in a header, not in the
 * address.
 */
export class HttpPlacesClient implements PlacesClient {
  private apiKey = '';

  constructor(private readonly options: HttpPlacesOptions) {}

  async initialize(apiKey: string): Promise<void> {
    this.apiKey = apiKey;
  }

  async findAutocompletePredictions(query: string): Promise<AutocompletePrediction[]> {
    const body = await this.request(`${this.options.baseURL()}/v1/places:autocomplete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ input: query }),
    });
    const suggestions = isObject(body) && Array.isArray(body.suggestions) ? body.suggestions : [];
    return suggestions.map(readPrediction).filter((p): p is AutocompletePrediction => p !== null);
  }

  async fetchPlace(placeId: string, fields: readonly PlaceField[]): Promise<Place> {
    // A path segment of dots alone would climb out of the place's address, with the key attached.
    if (/^\.+$/.test(placeId)) throw new PlacesException('Refused place id');
    const mask = fields.map((f) => fieldMaskNames[f]).join(',');
    const body = await this.request(`${this.options.baseURL()}/v1/places/${encodeURIComponent(placeId)}`, {
      method: 'GET',
      headers: { 'X-Goog-FieldMask': mask },
    });
    return readPlace(body);
  }

  private async request(url: string, init: RequestInit): Promise<unknown> {
    const doFetch = this.options.fetch ?? fetch;
    const headers = new Headers(init.headers);
    headers.set('X-Goog-Api-Key', this.apiKey);
    let res: Response;
    try {
      res = await doFetch(url, { ...init, headers, credentials: 'omit' });
    } catch (e) {
      throw new PlacesException(e instanceof Error ? e.message : 'Network error');
    }
    if (!res.ok) throw new PlacesException(`Places service answered ${res.status}`, res.status);
    try {
      return await res.json();
    } catch {
      throw new PlacesException('Unreadable answer');
    }
  }
}

/** A new client for the build's Places service (one per search panel). */
export function createPlacesClient(): PlacesClient {
  return new HttpPlacesClient({ baseURL: () => config.placesBaseURL });
}

/** The key the panel initialises its client with: a build setting. */
export function placesApiKey(): string {
  return config.placesApiKey;
}
