/*
 * Exercises the HTTP places client against a fake fetch, so nothing goes over the network. A test
 * supplies the answer, calls the client, then checks the value it reads back and, where the
 * request matters, the URL, headers and body the mock recorded. The later cases cover ids rejected
 * before a request is made and failures that must surface as PlacesException.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpPlacesClient, PlacesException } from './places';

function client(answer: (url: string, init: RequestInit) => Response) {
  // The async wrapper turns an answer that throws into a rejected promise, which is how a real
  // fetch reports a lost connection.
  const fetch = vi.fn(async (url: string, init: RequestInit) => answer(url, init));
  const c = new HttpPlacesClient({
    baseURL: () => 'https://places.example/p',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  return { c, fetch };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('Places web service client', () => {
  it('posts the typed text with the key in a header and reads the predictions', async () => {
    // The second suggestion has no placePrediction, so it is read as null and filtered out. The
    // first has no secondaryText, which becomes ''.
    const { c, fetch } = client(() =>
      json({
        suggestions: [
          {
            placePrediction: {
              placeId: 'a',
              text: { text: 'Dubai Marina, Dubai' },
              structuredFormat: { mainText: { text: 'Dubai Marina' } },
            },
          },
          { queryPrediction: { text: { text: 'dubai hotels' } } },
        ],
      }),
    );
    // The key is read when a request is built, so it has to be set before the search.
    await c.initialize('k'.repeat(39));
    const found = await c.findAutocompletePredictions('Dubai & "Marina"');
    expect(found).toEqual([
      { placeId: 'a', fullText: 'Dubai Marina, Dubai', primaryText: 'Dubai Marina', secondaryText: '' },
    ]);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://places.example/p/v1/places:autocomplete');
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ input: 'Dubai & "Marina"' });
    const headers = new Headers(init.headers);
    expect(headers.get('X-Goog-Api-Key')).toBe('k'.repeat(39));
    expect(headers.get('Authorization')).toBeNull();
    expect(init.credentials).toBe('omit');
  });

  it('asks for one place by its encoded id with the field mask and reads its coordinates', async () => {
    const { c, fetch } = client(() =>
      json({
        id: 'x/y',
        formattedAddress: 'Somewhere',
        location: { latitude: 25.1, longitude: -0.5 },
        displayName: { text: 'S' },
      }),
    );
    // Unencoded, the slash would add a path segment and the question mark would start a query;
    // they must arrive as %2F and %3F.
    const place = await c.fetchPlace('x/y?z', ['Id', 'Location', 'Address']);
    expect(place).toMatchObject({
      id: 'x/y',
      address: 'Somewhere',
      name: 'S',
      latLng: { lat: 25.1, lng: -0.5 },
    });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://places.example/p/v1/places/x%2Fy%3Fz');
    // The mask keeps the caller's order and uses the service's names, so Address becomes
    // formattedAddress.
    expect(new Headers(init.headers).get('X-Goog-FieldMask')).toBe('id,location,formattedAddress');
  });

  it.each(['.', '..', '...'])(
    'refuses the place id %j without asking: it would leave the place address',
    async (id) => {
      const { c, fetch } = client(() => json({}));
      await expect(c.fetchPlace(id, ['Id'])).rejects.toBeInstanceOf(PlacesException);
      // The fake would answer with a readable empty place, so the rejection can only come from the
      // check made before the request.
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal', () => json({ error: { message: 'bad key' } }, 403)],
    ['an unreadable body', () => new Response('<html>', { status: 200 })],
    [
      'a lost connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fails with a Places error on %s', async (_name, answer) => {
    const { c } = client(answer);
    await expect(c.findAutocompletePredictions('du')).rejects.toBeInstanceOf(PlacesException);
  });
});
