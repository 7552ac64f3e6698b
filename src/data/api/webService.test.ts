/*
 * Drives `WebService` through a fake transport, so the checks see both what would go out (verb,
 * headers, body) and what the caller gets back for a given answer. A status test pairs a canned
 * `Response` with one of the request paths; the later groups cover the 60-second limit, the token
 * rules, body decoding and the order of multipart parts. Two pieces of state outlive a single
 * call: the token in `WebRequest`, cleared before each test, and the files registered by path,
 * which multipart methods read back. Tests with fake timers must start them before the request,
 * because the limit is scheduled during the call.
 */
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { numberText } from '@/utils/numbers';
import { registerFile } from '@/platform/fileSource';
import { WebConstants } from './webConstants';
import { FetchDataException, UnauthorisedException } from './webExceptions';
import { WebRequest } from './webRequest';
import {
  charsetOf,
  decodeBody,
  mediaContentType,
  parseResponse,
  WebService,
  type Transport,
} from './webService';

/**
 * One request as the transport received it. `body` stays unknown because it is encoded bytes for a
 * JSON call, a `FormData` for a multipart one, and undefined when nothing is sent.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Builds on `WebConstants.baseURL` so the address shares the back end's origin. `headersFor`
 * compares origins before adding the token, so another base here would make the token checks fail.
 */
const api = (p: string) => `${WebConstants.baseURL}/api/v1${p}`;

/**
 * Pairs a new service with the list of requests it sent. `answer` runs once per request, which
 * lets one service handle several calls in a test.
 */
function fakeTransport(answer: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    const s: Sent = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    };
    // Recorded before `answer` runs, so a request whose answer rejects is still in the list.
    sent.push(s);
    return answer(s);
  };
  return { sent, service: new WebService(transport) };
}

/**
 * Returns a function rather than a `Response`, because a response body can be read only once and
 * the same table entry answers several calls.
 */
const json =
  (status: number, body: string, contentType = 'application/json; charset=utf-8') =>
  () =>
    new Response(body, { status, headers: { 'content-type': contentType } });

/**
 * The envelope's own `statusCode` stays 400 whatever HTTP status carries it, so the outcomes below
 * depend on the HTTP status alone.
 */
const envelopeText = '{"message":"m","data":null,"statusCode":400,"success":false}';

/**
 * One sample per way a failure can travel: GET, PUT, DELETE and the body-less POST run inside
 * `orNull`, while the JSON POST and the multipart call let their errors out.
 */
type Kind = 'get' | 'jsonPost' | 'put' | 'delete' | 'bodylessPost' | 'multipart';
const call: Record<Kind, (s: WebService) => Promise<unknown>> = {
  get: (s) => s.postWithAuthAndWithoutRequest(api('/user/my-profile')),
  jsonPost: (s) =>
    s.postWithAuthAndWithRequest(api('/contactus/add-contact-us'), { subject: 'a', message: 'b' }),
  put: (s) => s.putWithoutAuthAndWithRequest(api('/profilereview/update-review/1'), { rating: 4 }),
  delete: (s) => s.deleteWithAuthAndWithoutRequest(api('/account/logout')),
  bodylessPost: (s) => s.postWithoutAuthAndWithoutRequestPostMethod(api('/product/clear-recent-search')),
  // The empty path means no file part, so this call needs no registered file.
  multipart: (s) => s.postFormDataApi2(api('/account/sign-up'), '', { Name: 'x' }),
};

beforeEach(() => {
  // `WebRequest` is one shared object; a token set by one test would otherwise show up in the
  // headers of the next.
  WebRequest.bearerToken = '';
});

describe('status codes to outcome', () => {
  const returned = ['200', '201', '202', '400', '401', '417'];
  const kinds: Kind[] = ['get', 'jsonPost', 'put', 'delete', 'bodylessPost', 'multipart'];
  // Crosses the six kinds with the six statuses, giving 36 cases. The statuses are the same ones
  // `parseResponse` treats as readable.
  it.each(kinds.flatMap((k) => returned.map((s) => [k, Number(s)] as const)))(
    '%s with %i returns the decoded envelope',
    async (kind, status) => {
      const { service } = fakeTransport(json(status, envelopeText));
      const r = (await call[kind](service)) as Record<string, unknown>;
      expect(r.message).toBe('m');
      // A 200 holding `success: false` is handed back like any other body: the service leaves that
      // verdict to its caller.
      expect(r.success).toBe(false);
    },
  );

  // result-null methods swallow failures; the others raise them
  const failures: [
    string,
    () => Response | Promise<Response>,
    'unauthorised' | 'status' | 'notJson' | 'transport',
  ][] = [
    ['403', json(403, 'forbidden here'), 'unauthorised'],
    ['500', json(500, envelopeText), 'status'],
    ['404', json(404, envelopeText), 'status'],
    ['a body that is not JSON', json(200, '<html>oops</html>', 'text/html'), 'notJson'],
    ['a broken exchange', () => Promise.reject(new TypeError('Failed to fetch')), 'transport'],
  ];
  // `orNull` turns whatever is thrown into null, a 403 included, except the time-out error. A
  // caller of these four therefore cannot tell a refusal from a broken connection.
  it.each(failures)('%s: GET, PUT, DELETE and the body-less POST give null', async (_n, answer) => {
    for (const kind of ['get', 'put', 'delete', 'bodylessPost'] as const) {
      const { service } = fakeTransport(answer);
      await expect(call[kind](service)).resolves.toBeNull();
    }
  });
  it.each(failures)('%s: a JSON POST and a multipart call raise', async (_n, answer, what) => {
    for (const kind of ['jsonPost', 'multipart'] as const) {
      const { service } = fakeTransport(answer);
      const p = call[kind](service);
      if (what === 'unauthorised') {
        await expect(p).rejects.toBeInstanceOf(UnauthorisedException);
        // A second exchange checks the text, since `p` was used for the type. The body "forbidden
        // here" becomes the message after the prefix "Unauthorised: ".
        await expect(call[kind](fakeTransport(answer).service)).rejects.toThrow(
          'Unauthorised: forbidden here',
        );
      } else if (what === 'status') {
        // The body here is a well-formed envelope, yet it is not returned: for 404 and 500 the
        // status decides before any JSON is parsed.
        await expect(p).rejects.toBeInstanceOf(FetchDataException);
      } else if (what === 'notJson') {
        await expect(p).rejects.toBeInstanceOf(FetchDataException);
      } else {
        // Only a rejection is expected, without a class: `withTimeout` rethrows the transport's
        // own error unchanged while its signal is not aborted, so the `TypeError` is not wrapped.
        await expect(p).rejects.toThrow();
      }
    }
  });

  // The empty body does no harm, because an unexpected status is reported without parsing the
  // text.
  it('names the status of an unexpected answer', async () => {
    const { service } = fakeTransport(json(500, ''));
    await expect(call.jsonPost(service)).rejects.toThrow(
      'Error During Communication: Error Occurred while Communication with Server with StatusCode: 500',
    );
  });

  // `multipart` promises its callers a record, so it rejects arrays and plain values after
  // parsing. The JSON path returns whatever was parsed.
  it('a JSON list from a multipart call is a failure; from a GET it is returned', async () => {
    await expect(call.multipart(fakeTransport(json(200, '[1,2]')).service)).rejects.toBeInstanceOf(
      FetchDataException,
    );
    const list = await call.get(fakeTransport(json(200, '[1,2]')).service);
    expect(Array.isArray(list)).toBe(true);
  });
});

describe('time-out after 60 seconds', () => {
  // Without this, a test that installed fake timers would leave the clock frozen for those after
  // it.
  afterEach(() => vi.useRealTimers());
  const never: Transport = (_url, init) =>
    new Promise((_resolve, reject) => {
      // Settles only on abort. Whether this `AbortError` or the limit's own error wins the race,
      // `withTimeout` finds the signal aborted and raises the timed-out error.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it.each(['get', 'jsonPost', 'put', 'delete', 'bodylessPost', 'multipart'] as Kind[])(
    '%s raises "Request timed out"',
    async (kind) => {
      // Must come before the call: the limit's `setTimeout` would otherwise be a real one that the
      // fake clock cannot advance.
      vi.useFakeTimers();
      const p = call[kind](new WebService(never));
      let settled = false;
      // The empty `catch` keeps this side chain from ending in an unhandled rejection; `settled`
      // flips whether the call succeeds or fails.
      p.catch(() => undefined).finally(() => (settled = true));
      // Attached before the clock moves, so the rejection already has a handler when it happens.
      const check = expect(p).rejects.toThrow('Error During Communication: Request timed out');
      // One millisecond short of the limit: 59,999 leaves the call pending, and the single step
      // after it reaches 60,000.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await check;
    },
  );

  // An answer whose head comes at once and whose body takes 70 seconds; like fetch, aborting the request's signal
  // fails the body that is still being read.
  const slowBody: Transport = async (_url, init) =>
    new Response(
      new ReadableStream({
        // The response object is available at once, while its only chunk arrives 70 seconds later,
        // which separates the head of the answer from its body.
        start(controller) {
          const timer = setTimeout(() => {
            controller.enqueue(new TextEncoder().encode(envelopeText));
            controller.close();
          }, 70_000);
          // Fires only while the limit is still running. A multipart call clears its timer as soon
          // as the head arrives, so its body is left to finish.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            controller.error(new DOMException('aborted', 'AbortError'));
          });
        },
      }),
      { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } },
    );
  // `json` reads the body inside `withTimeout`, `multipart` after it has returned. With a
  // 70-second body the first fails at 60 seconds and the second succeeds; moving `readRaw` across
  // that border would swap the outcome.
  it.each([
    ['multipart: the limit ends when the answer begins', 'multipart', 'read'],
    ['JSON: the limit covers the body too', 'jsonPost', 'timedOut'],
  ] as const)('%s', async (_n, kind, outcome) => {
    vi.useFakeTimers();
    const p = call[kind](new WebService(slowBody));
    const check =
      outcome === 'read'
        ? expect(p).resolves.toMatchObject({ message: 'm' })
        : expect(p).rejects.toThrow('Request timed out');
    // Passes both the 60,000 limit and the 70,000 delivery, so either outcome has settled by then.
    await vi.advanceTimersByTimeAsync(70_001);
    await check;
  });
});

describe('verbs and headers', () => {
  // Pins the verb behind each method name, as the two can disagree: `postFormDataApi3` sends a PUT
  // and `postWithAuthAndWithoutRequest` a GET. A change here changes which server route is hit.
  it.each([
    [
      'postWithAuthAndWithoutRequest',
      (s: WebService) => s.postWithAuthAndWithoutRequest(api('/x')),
      'GET',
      true,
    ],
    [
      'postWithoutAuthAndWithoutRequest',
      (s: WebService) => s.postWithoutAuthAndWithoutRequest(api('/x')),
      'GET',
      false,
    ],
    [
      'postWithAuthAndWithRequest',
      (s: WebService) => s.postWithAuthAndWithRequest(api('/x'), {}),
      'POST',
      true,
    ],
    [
      'postWithoutAuthAndWithRequest',
      (s: WebService) => s.postWithoutAuthAndWithRequest(api('/x'), {}),
      'POST',
      false,
    ],
    [
      'postWithoutAuthAndWithoutRequestPostMethod',
      (s: WebService) => s.postWithoutAuthAndWithoutRequestPostMethod(api('/x')),
      'POST',
      false,
    ],
    [
      'putWithoutAuthAndWithRequest',
      (s: WebService) => s.putWithoutAuthAndWithRequest(api('/x'), {}),
      'PUT',
      false,
    ],
    [
      'deleteWithAuthAndWithoutRequest',
      (s: WebService) => s.deleteWithAuthAndWithoutRequest(api('/x')),
      'DELETE',
      true,
    ],
    [
      'postFormDataApiForUpload',
      (s: WebService) => s.postFormDataApiForUpload(api('/x'), [], '', {}),
      'POST',
      true,
    ],
    ['putFormDataApi', (s: WebService) => s.putFormDataApi(api('/x'), [], '', '', {}), 'PUT', true],
    ['postFormDataApi', (s: WebService) => s.postFormDataApi(api('/x'), [], {}), 'POST', true],
    ['postFormDataApi2', (s: WebService) => s.postFormDataApi2(api('/x'), '', {}), 'POST', false],
    ['postFormDataApi3', (s: WebService) => s.postFormDataApi3(api('/x'), '', {}), 'PUT', false],
    [
      'postFormDataApi4WithAuth',
      (s: WebService) => s.postFormDataApi4WithAuth(api('/x'), '', {}),
      'PUT',
      true,
    ],
  ] as const)('%s sends %s, token: %s', async (_name, run, verb, withToken) => {
    WebRequest.bearerToken = 'tok-1';
    // The answer must be a JSON object, even an empty one, or the multipart rows would reject
    // before the checks.
    const { service, sent } = fakeTransport(json(200, '{}'));
    await run(service);
    expect(sent[0]!.method).toBe(verb);
    // Undefined means the header is absent altogether, which differs from the "Bearer " sent with
    // an empty token.
    expect(sent[0]!.headers['Authorization']).toBe(withToken ? 'Bearer tok-1' : undefined);
  });

  it('builds headers per request: a visitor, a signed-in user, after logout', async () => {
    const { service, sent } = fakeTransport(json(200, '{}'));
    await service.postWithoutAuthAndWithoutRequest(api('/account/app-version'));
    await service.postWithAuthAndWithoutRequest(api('/product/product-cards?'));
    WebRequest.bearerToken = 'tok-u1001';
    await service.postWithAuthAndWithoutRequest(api('/user/my-profile'));
    // a method without the token sends none, even after a token was sent
    await service.postWithoutAuthAndWithoutRequest(api('/account/app-version'));
    // Clearing the token takes effect on the next request because headers are built per call; the
    // same service needs no reset.
    WebRequest.bearerToken = '';
    await service.deleteWithAuthAndWithoutRequest(api('/account/logout'));
    expect(sent.map((s) => s.headers['Authorization'])).toEqual([
      undefined,
      'Bearer ',
      'Bearer tok-u1001',
      undefined,
      'Bearer ',
    ]);
    for (const s of sent) expect(s.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    // `headersFor` works on a copy, so five requests, two of them made after a token was set,
    // leave the shared map without an Authorization entry.
    expect(service.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
  });

  it('sends the token on the methods without it only when asked, and never to another origin', async () => {
    WebRequest.bearerToken = 'tok-2';
    const { service, sent } = fakeTransport(json(200, '{}'));
    await service.postWithoutAuthAndWithoutRequestPostMethod(api('/product/clear-recent-search'), {
      withToken: true,
    });
    await service.putWithoutAuthAndWithRequest(
      api('/profilereview/update-review/1'),
      {},
      { withToken: true },
    );
    await service.postFormDataApi3(api('/user/update-profile'), '', {}, { withToken: true });
    // This method asks for the token, but the address has a different origin from the base, so the
    // header is left out. The request itself is still sent.
    await service.postWithAuthAndWithoutRequest('https://elsewhere.example/api/v1/user/my-profile');
    expect(sent.map((s) => s.headers['Authorization'])).toEqual([
      'Bearer tok-2',
      'Bearer tok-2',
      'Bearer tok-2',
      undefined,
    ]);
  });

  it('sends the record as UTF-8 JSON, numbers as they were read', async () => {
    const { service, sent } = fakeTransport(json(200, '{}'));
    // Reads the price through `parseResponse` so it arrives in the number form the app would hold,
    // then sends it back. A plain JavaScript number would lose the ".0" and go out as 12000.
    const read = parseResponse({
      status: 200,
      contentType: null,
      body: new TextEncoder().encode('{"price":12000.0}'),
    });
    await service.postWithAuthAndWithRequest(api('/x'), {
      toJson: () => ({ subject: 'Über', ...(read as object) }),
    });
    // The body is bytes, not a string, so it is decoded before comparing.
    expect(new TextDecoder().decode(sent[0]!.body as Uint8Array)).toBe('{"subject":"Über","price":12000.0}');
  });

  // `bodyOf` runs before `orNull` in the PUT method, so a failure to write the record is not
  // turned into null. Moving it inside would hide the caller's mistake.
  it('a record that cannot be written reaches the caller, even from a PUT', async () => {
    const { service, sent } = fakeTransport(json(200, '{}'));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(service.putWithoutAuthAndWithRequest(api('/x'), cyclic)).rejects.toThrow();
    await expect(service.postWithAuthAndWithRequest(api('/x'), cyclic)).rejects.toThrow();
    // Writing fails before the transport is reached, so neither call leaves a request.
    expect(sent).toHaveLength(0);
  });
});

describe('decoding the body', () => {
  // The name comes back as the header spells it, upper case kept and quotes dropped; `TextDecoder`
  // accepts labels in either case.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="ISO-8859-1"', 'ISO-8859-1'],
    ['application/json', 'utf-8'],
    [null, 'utf-8'],
  ])('%s reads as %s', (ct, cs) => expect(charsetOf(ct)).toBe(cs));

  it('a body without a declared charset is UTF-8; a declared Latin-1 is honoured', () => {
    const utf8 = new TextEncoder().encode('{"message":"Café ✓"}');
    expect(decodeBody(utf8, 'application/json')).toBe('{"message":"Café ✓"}');
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x7d]);
    // Here é is a single byte. Decoded as UTF-8 it would turn into a replacement character, so
    // this fails if the declared charset is ignored.
    expect(decodeBody(latin1, 'application/json; charset=iso-8859-1')).toBe('{"m":"Café"}');
    // `TextDecoder` throws on an unknown label, and `decodeBody` then falls back to UTF-8 instead
    // of failing the request.
    expect(decodeBody(utf8, 'application/json; charset=no-such-set')).toBe('{"message":"Café ✓"}');
  });

  // Parsing keeps the digits, and `numberText` decides how they look: 12000.0 and 12000 stay
  // distinct, 12.50 drops its last zero, and 1e3 becomes 1000.0. The 20-digit value is beyond what
  // a JavaScript number holds exactly.
  it.each([
    ['12000.0', '12000.0'],
    ['12000', '12000'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['-3', '-3'],
    ['1e3', '1000.0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('a number sent as %s is shown as %s', (sent, shown) => {
    const r = parseResponse({
      status: 200,
      contentType: null,
      body: new TextEncoder().encode(`{"price":${sent}}`),
    });
    const price = (r as { price: unknown }).price;
    expect(isLosslessNumber(price)).toBe(true);
    expect(numberText(price as never)).toBe(shown);
  });
});

describe('multipart parts', () => {
  // The multipart methods take paths and read the data through `readFileAtPath`, so each path used
  // below is registered first. The content is just the path text and is not compared.
  beforeEach(() => {
    for (const p of [
      '/f/a.jpg',
      '/f/b.png',
      '/f/main.JPEG',
      '/f/clip.mp4',
      '/f/lic.pdf',
      '/f/pic.jpg',
      '/f/c.MP4',
      '/f/a.jpg.jpg',
    ]) {
      registerFile(p, new Blob([p]));
    }
  });

  // Flattens the sent form into plain records. `FormData` keeps the order of appending, so
  // comparing the arrays also checks the order of the parts; a file shows its name and type only.
  async function partsOf(run: (s: WebService) => Promise<unknown>) {
    const { service, sent } = fakeTransport(json(200, '{}'));
    await run(service);
    const form = sent[0]!.body as FormData;
    return [...form.entries()].map(([name, v]) =>
      typeof v === 'string' ? { name, value: v } : { name, file: (v as File).name, type: (v as File).type },
    );
  }

  // Matching is by exact ending: "mp4" counts only in lower case, the picture endings in all-lower
  // or all-upper case. "jpg" gives image/jpg, not image/jpeg, and everything else is sent as plain
  // bytes.
  it.each([
    ['x.mp4', 'video/mp4'],
    ['x.MP4', 'application/octet-stream'],
    ['x.jpeg', 'image/jpeg'],
    ['x.JPEG', 'image/jpeg'],
    ['x.png', 'image/png'],
    ['x.PNG', 'image/png'],
    ['x.jpg', 'image/jpg'],
    ['x.JPG', 'image/jpg'],
    ['x.heic', 'application/octet-stream'],
    ['x.pdf', 'application/octet-stream'],
  ])('content type of %s is %s', (path, type) => expect(mediaContentType(path)).toBe(type));

  it('a listing upload sends the fields, the media in order, then the main media', async () => {
    const parts = await partsOf((s) =>
      s.postFormDataApiForUpload(
        api('/product/add-product'),
        ['/f/a.jpg', '/f/clip.mp4', '/f/c.MP4'],
        '/f/main.JPEG',
        {
          Title: 'Watch',
          CategoryId: '3',
        },
      ),
    );
    expect(parts).toEqual([
      { name: 'Title', value: 'Watch' },
      { name: 'CategoryId', value: '3' },
      { name: 'MediaFiles', file: 'a.jpg', type: 'image/jpg' },
      { name: 'MediaFiles', file: 'clip.mp4', type: 'video/mp4' },
      { name: 'MediaFiles', file: 'c.MP4', type: 'application/octet-stream' },
      { name: 'MainMediaFile', file: 'main.JPEG', type: 'image/jpeg' },
    ]);
  });

  // In `expected`, "name=value" stands for a text field and "name:file" for a file part. The rows
  // turn on two questions: is the main path on the server (starts with "http"), and is the id a
  // real one, neither empty nor "dummyString".
  it.each([
    {
      rule: 'a main picture on the server is named by its id and not sent',
      mainId: 'm-9',
      mainPath: 'http://host/media/m9.jpg',
      expected: ['Title=t', 'MainMediaId=m-9', 'MediaFiles:a.jpg', 'MediaFiles:b.png'],
    },
    {
      rule: '"dummyString" as main id sends neither the id nor the file',
      mainId: 'dummyString',
      mainPath: 'https://host/media/m9.jpg',
      expected: ['Title=t', 'MediaFiles:a.jpg', 'MediaFiles:b.png'],
    },
    {
      rule: 'an empty main id with a server picture sends neither',
      mainId: '',
      mainPath: 'http://host/m.jpg',
      expected: ['Title=t', 'MediaFiles:a.jpg', 'MediaFiles:b.png'],
    },
    {
      rule: 'a new main picture on the device is sent as the main file, and not again among the media',
      mainId: 'm-9',
      mainPath: '/f/b.png',
      expected: ['Title=t', 'MediaFiles:a.jpg', 'MainMediaFile:b.png'],
    },
    {
      rule: 'no main picture',
      mainId: '',
      mainPath: '',
      expected: ['Title=t', 'MediaFiles:a.jpg', 'MediaFiles:b.png'],
    },
  ])('putFormDataApi: $rule', async ({ mainId, mainPath, expected }) => {
    const fields = { Title: 't' };
    const parts = await partsOf((s) =>
      s.putFormDataApi(
        api('/product/update-product/p-1'),
        ['/f/a.jpg', '/f/b.png'],
        mainId,
        mainPath,
        fields,
      ),
    );
    expect(parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file}`))).toEqual(
      expected,
    );
  });

  // The main path "/f/a.jpg.jpg" contains "/f/a.jpg", so a substring test would drop both media.
  // Comparing whole paths removes only the second, which then goes once as the main file.
  it('putFormDataApi skips only the media path equal to the main one, not one the main path contains', async () => {
    const parts = await partsOf((s) =>
      s.putFormDataApi(
        api('/product/update-product/p-1'),
        ['/f/a.jpg', '/f/a.jpg.jpg'],
        'dummyString',
        '/f/a.jpg.jpg',
        {},
      ),
    );
    expect(parts).toEqual([
      { name: 'MediaFiles', file: 'a.jpg', type: 'image/jpg' },
      { name: 'MainMediaFile', file: 'a.jpg.jpg', type: 'image/jpg' },
    ]);
  });

  it('a list value is sent as one part per entry, and "MainMediaId" still goes after every field', async () => {
    const fields = { CategoryId: '2', DeletedFilesId: ['m-4', 'm-5'], MainMediaId: 'stale' };
    const parts = await partsOf((s) =>
      s.putFormDataApi(api('/product/update-product/p-1'), [], 'm-6', 'http://host/m6.jpg', fields),
    );
    // The caller's "stale" id is replaced, not sent beside the new one: the key is deleted and set
    // again on a copy, which also puts it last.
    expect(parts).toEqual([
      { name: 'CategoryId', value: '2' },
      { name: 'DeletedFilesId', value: 'm-4' },
      { name: 'DeletedFilesId', value: 'm-5' },
      { name: 'MainMediaId', value: 'm-6' },
    ]);
    // the caller's map is left as it was given
    expect(fields).toEqual({ CategoryId: '2', DeletedFilesId: ['m-4', 'm-5'], MainMediaId: 'stale' });
    // an empty list sends nothing
    expect(await partsOf((s) => s.postFormDataApi2(api('/account/sign-up'), '', { A: '1', B: [] }))).toEqual([
      { name: 'A', value: '1' },
    ]);
  });

  it('sign-up, profile and chat parts', async () => {
    expect(
      await partsOf((s) => s.postFormDataApi2(api('/account/sign-up'), '/f/lic.pdf', { A: '1' })),
    ).toEqual([
      { name: 'A', value: '1' },
      { name: 'TradeLicence', file: 'lic.pdf', type: 'application/octet-stream' },
    ]);
    // Profile pictures and licences go as plain bytes whatever their ending, so "pic.jpg" is not
    // labelled image/jpg as it would be among listing or chat media.
    expect(await partsOf((s) => s.postFormDataApi3(api('/user/update-profile'), '/f/pic.jpg', {}))).toEqual([
      { name: 'ProfilePic', file: 'pic.jpg', type: 'application/octet-stream' },
    ]);
    // An empty picture path adds no file part at all, rather than an empty one.
    expect(
      await partsOf((s) => s.postFormDataApi4WithAuth(api('/user/profile-setup'), '', { B: '2' })),
    ).toEqual([{ name: 'B', value: '2' }]);
    // each chat file goes once
    expect(
      await partsOf((s) => s.postFormDataApi(api('/chat/send-mediafile'), ['/f/a.jpg', '/f/clip.mp4'], {})),
    ).toEqual([
      { name: 'MediaFile', file: 'a.jpg', type: 'image/jpg' },
      { name: 'MediaFile', file: 'clip.mp4', type: 'video/mp4' },
    ]);
  });

  it('multipart requests carry no JSON content type (the form sets its own)', async () => {
    WebRequest.bearerToken = 't';
    const { service, sent } = fakeTransport(json(200, '{}'));
    await service.postFormDataApi(api('/chat/send-mediafile'), [], {});
    // `fetch` writes the multipart type together with the boundary that separates the parts, but
    // only when no Content-Type is given. Leaving the JSON one in place would make the form
    // unreadable to the server.
    expect(sent[0]!.headers['Content-Type']).toBeUndefined();
    expect(sent[0]!.headers['Authorization']).toBe('Bearer t');
  });
});
