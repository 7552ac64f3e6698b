/*
 * Answers two routes from a fixed list in memory: a POST that matches typed text against names and
 * addresses, and a GET that returns one place by its id. Both check the key header before anything
 * else, so a wrong key gets 403 whatever the body or id. A client gets from the first route to the
 * second with the `placeId` of a prediction, which is the `id` of the same seed entry. No state is
 * kept between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Feature } from '../server';

/**
 * A stand-in for the Places web service: autocomplete predictions and place details for a handful of seeded
 * places, under /places with the service's own paths. Requests must carry the build's Places key
 * (PLACES_API_KEY; the client's default development key when unset).
 */

interface SeedPlace {
  /**
   * Compared exactly by the details route, so it must be unique: `find` stops at the first match.
   */
  id: string;
  name: string;
  /**
   * Parts run from narrow to wide, separated by a comma and a space; `placeRecord` splits on
   * exactly that text.
   */
  address: string;
  lat: number;
  lng: number;
  types: string[];
  phone?: string;
  website?: string;
  rating?: number;
  /**
   * Sent only together with `rating`, as 0 when a rated place has no count.
   */
  ratings?: number;
  /**
   * A fixed number of minutes (240 is UTC+4), so it does not follow summer time.
   */
  utcOffsetMinutes: number;
}

/**
 * The order matters: hits are not ranked, so predictions keep it. "dubai" gives the mall, the
 * marina, the palm, then the city.
 */
const seedPlaces: SeedPlace[] = [
  {
    id: 'pl-dubai-mall',
    name: 'The Dubai Mall',
    address: 'Financial Centre Road, Downtown Dubai, Dubai, United Arab Emirates',
    lat: 25.198765,
    lng: 55.279605,
    types: ['shopping_mall', 'point_of_interest'],
    phone: '800 38224 6255',
    website: 'https://example.com/dubai-mall',
    rating: 4.7,
    ratings: 1820,
    utcOffsetMinutes: 240,
  },
  {
    id: 'pl-dubai-marina',
    name: 'Dubai Marina',
    address: 'Dubai Marina, Dubai, United Arab Emirates',
    lat: 25.080542,
    lng: 55.140343,
    types: ['neighborhood', 'political'],
    utcOffsetMinutes: 240,
  },
  {
    id: 'pl-palm-jumeirah',
    name: 'Palm Jumeirah',
    address: 'Palm Jumeirah, Dubai, United Arab Emirates',
    lat: 25.112247,
    lng: 55.138969,
    types: ['neighborhood', 'political'],
    utcOffsetMinutes: 240,
  },
  {
    id: 'pl-dubai',
    name: 'Dubai',
    address: 'Dubai, United Arab Emirates',
    lat: 25.204849,
    lng: 55.270783,
    types: ['locality', 'political'],
    utcOffsetMinutes: 240,
  },
  {
    id: 'pl-abu-dhabi-corniche',
    name: 'Corniche Road',
    address: 'Corniche Road, Al Khalidiyah, Abu Dhabi, United Arab Emirates',
    lat: 24.476817,
    lng: 54.338146,
    types: ['route'],
    utcOffsetMinutes: 240,
  },
  {
    id: 'pl-knightsbridge',
    name: 'Knightsbridge',
    address: 'Knightsbridge, London, United Kingdom',
    lat: 51.50116,
    lng: -0.16048,
    types: ['neighborhood', 'political'],
    utcOffsetMinutes: 0,
  },
  {
    id: 'pl-doha-pearl',
    name: 'The Pearl-Qatar',
    address: 'The Pearl-Qatar, Doha, Qatar',
    lat: 25.368977,
    lng: 51.551013,
    types: ['neighborhood', 'political'],
    utcOffsetMinutes: 180,
  },
];

const defaultKey = 'dev-places-key-000000000000000000000000';

/**
 * Builds the full record, then keeps the top-level keys that the mask names. Names must match
 * exactly, and unknown ones are ignored.
 */
function placeRecord(p: SeedPlace, mask: string[] | null): Record<string, unknown> {
  // The reversal is undone below, so the components come out in address order; `locality` holds
  // the last part, such as "United Kingdom".
  const [locality = '', ...rest] = p.address.split(', ').reverse();
  const full: Record<string, unknown> = {
    id: p.id,
    formattedAddress: p.address,
    displayName: { text: p.name, languageCode: 'en' },
    location: { latitude: p.lat, longitude: p.lng },
    types: p.types,
    addressComponents: [locality, ...rest]
      .reverse()
      .map((part) => ({ longText: part, shortText: part, types: [] })),
    businessStatus: 'OPERATIONAL',
    utcOffsetMinutes: p.utcOffsetMinutes,
    viewport: {
      low: { latitude: p.lat - 0.01, longitude: p.lng - 0.01 },
      high: { latitude: p.lat + 0.01, longitude: p.lng + 0.01 },
    },
    ...(p.phone ? { nationalPhoneNumber: p.phone } : {}),
    ...(p.website ? { websiteUri: p.website } : {}),
    ...(p.rating !== undefined ? { rating: p.rating, userRatingCount: p.ratings ?? 0 } : {}),
  };
  if (!mask || mask.includes('*')) return full;
  return Object.fromEntries(Object.entries(full).filter(([k]) => mask.includes(k)));
}

function denied(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({
    error: { code: 403, message: 'The provided API key is invalid.', status: 'PERMISSION_DENIED' },
  });
}

function keyOk(req: FastifyRequest): boolean {
  // Read on each request, not once at load. With `||`, a variable set to an empty text also falls
  // back to the default key.
  const expected = process.env.PLACES_API_KEY || defaultKey;
  return req.headers['x-goog-api-key'] === expected;
}

const places: Feature = (app) => {
  // "::" is a literal colon in a route path.
  app.post('/places/v1/places::autocomplete', async (req, reply) => {
    if (!keyOk(req)) return denied(reply);
    const body = (req.body ?? {}) as { input?: unknown };
    const input = typeof body.input === 'string' ? body.input.trim().toLowerCase() : '';
    // Must come before the search: `includes('')` is true for every text, so an empty input would
    // match all places.
    if (input === '') {
      return reply
        .code(400)
        .send({ error: { code: 400, message: 'input is required', status: 'INVALID_ARGUMENT' } });
    }
    // Matching the address too lets "london" find Knightsbridge. No hit is not an error: the
    // answer is an empty list.
    const hits = seedPlaces.filter(
      (p) => p.name.toLowerCase().includes(input) || p.address.toLowerCase().includes(input),
    );
    return {
      suggestions: hits.slice(0, 5).map((p) => ({
        placePrediction: {
          place: `places/${p.id}`,
          placeId: p.id,
          text: { text: p.address.startsWith(p.name) ? p.address : `${p.name}, ${p.address}` },
          structuredFormat: {
            mainText: { text: p.name },
            secondaryText: { text: p.address },
          },
          types: p.types,
        },
      })),
    };
  });

  app.get('/places/v1/places/:id', async (req, reply) => {
    if (!keyOk(req)) return denied(reply);
    const { id } = req.params as { id: string };
    const place = seedPlaces.find((p) => p.id === id);
    if (!place) {
      return reply.code(404).send({ error: { code: 404, message: 'Place not found', status: 'NOT_FOUND' } });
    }
    const header = req.headers['x-goog-fieldmask'];
    // "id, location" becomes ["id", "location"]; a missing or empty header gives null, which means
    // the full record.
    const mask = typeof header === 'string' && header !== '' ? header.split(',').map((s) => s.trim()) : null;
    return placeRecord(place, mask);
  });
};

export default places;
