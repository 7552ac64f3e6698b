import { fileNameOf, readFileAtPath } from '@/platform/fileSource';
import { parseJson, stringifyJson } from './json';
import { WebConstants } from './webConstants';
import { FetchDataException, UnauthorisedException } from './webExceptions';
import { WebRequest } from './webRequest';

/** A request record: its `toJson` map is the body (a plain value is sent as it is). */
export type RequestRecord = { toJson(): unknown } | Record<string, unknown> | readonly unknown[];

/**
 * Form fields of a multipart request, sent in the map's order. A key whose value is a list is sent once per
 * entry, in the list's order (an empty list sends nothing).
 */
export type FormFields = Record<string, string | readonly string[]>;

/** Options of the methods that do not add the token themselves. */
export interface AuthOption {
  /** Send the bearer token anyway: the request needs the user (clearing recent searches, profile and review updates). */
  withToken?: boolean;
}

/** What `parseResponse` needs of an answer. */
export interface RawResponse {
  status: number;
  /** The "Content-Type" header, or null. */
  contentType: string | null;
  body: Uint8Array;
}

/** Transport seam: tests replace it; the app uses the browser's fetch. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const TIMEOUT_MS = 60_000;
const TIMED_OUT = 'Request timed out';

/** Statuses whose body is the answer (an error envelope of 400, 401 or 417 carries the server's verdict). */
const readableStatuses = new Set([200, 201, 202, 400, 401, 417]);

/** The declared character set of a content type, or UTF-8 when it declares none. */
export function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1] ?? 'utf-8';
}

export function decodeBody(body: Uint8Array, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(body);
}

/**
 * Maps an answer to its decoded JSON: 200, 201, 202, 400, 401 and 417 return the body; 403 raises
 * `UnauthorisedException` with the body text; any other status raises `FetchDataException`. A body that is not
 * JSON raises `FetchDataException`.
 */
export function parseResponse(response: RawResponse): unknown {
  const text = decodeBody(response.body, response.contentType);
  if (readableStatuses.has(response.status)) {
    try {
      return parseJson(text);
    } catch {
      throw new FetchDataException('The answer is not valid JSON');
    }
  }
  if (response.status === 403) throw new UnauthorisedException(text);
  throw new FetchDataException(
    `Error Occurred while Communication with Server with StatusCode: ${response.status}`,
  );
}

/** Content type of a media part, by the end of its path. */
export function mediaContentType(path: string): string {
  if (path.endsWith('mp4')) return 'video/mp4';
  if (path.endsWith('jpeg') || path.endsWith('JPEG')) return 'image/jpeg';
  if (path.endsWith('png') || path.endsWith('PNG')) return 'image/png';
  if (path.endsWith('jpg') || path.endsWith('JPG')) return 'image/jpg';
  return 'application/octet-stream';
}

const BINARY = 'application/octet-stream';

interface FilePart {
  name: string;
  path: string;
  contentType: string;
}

function bodyOf(request: RequestRecord): string {
  const value =
    request && typeof (request as { toJson?: unknown }).toJson === 'function'
      ? (request as { toJson(): unknown }).toJson()
      : request;
  return stringifyJson(value);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The one REST client of the process. The method names are historical: the verb each sends is the one noted on
 * it. Headers are built per request; the session token goes only where the request needs it and only to the
 * back end's own origin.
 */
export class WebService {
  private static _instance: WebService | undefined;

  /** The shared headers of every request. The session token is never added to this map. */
  readonly headers: Readonly<Record<string, string>> = { 'Content-Type': 'application/json; charset=UTF-8' };

  constructor(private readonly transport: Transport = (url, init) => fetch(url, init)) {}

  static get instance(): WebService {
    return (WebService._instance ??= new WebService());
  }

  /** The headers of one request; with `withToken`, "Authorization: Bearer <token>" ("Bearer " for a visitor). */
  headersFor(url: string, withToken: boolean, multipart = false): Record<string, string> {
    const h: Record<string, string> = { ...this.headers };
    if (multipart) delete h['Content-Type'];
    if (withToken && originOf(url) === originOf(WebConstants.baseURL)) {
      h['Authorization'] = `Bearer ${WebRequest.bearerToken}`;
    }
    return h;
  }

  /** Sends a GET (not a POST, whatever the name says), with the token. */
  postWithAuthAndWithoutRequest(url: string): Promise<unknown> {
    return this.orNull(() => this.json(url, 'GET', true));
  }

  /** Sends a GET (not a POST, whatever the name says); the token only with `withToken`. */
  postWithoutAuthAndWithoutRequest(url: string, opts: AuthOption = {}): Promise<unknown> {
    return this.orNull(() => this.json(url, 'GET', opts.withToken === true));
  }

  /** POST of a JSON body, with the token. Failures reach the caller. */
  async postWithAuthAndWithRequest(url: string, request: RequestRecord): Promise<unknown> {
    const body = bodyOf(request);
    return this.json(url, 'POST', true, body);
  }

  /** POST of a JSON body. Failures reach the caller. */
  async postWithoutAuthAndWithRequest(
    url: string,
    request: RequestRecord,
    opts: AuthOption = {},
  ): Promise<unknown> {
    const body = bodyOf(request);
    return this.json(url, 'POST', opts.withToken === true, body);
  }

  /** POST without a body. */
  postWithoutAuthAndWithoutRequestPostMethod(url: string, opts: AuthOption = {}): Promise<unknown> {
    return this.orNull(() => this.json(url, 'POST', opts.withToken === true));
  }

  /** PUT of a JSON body. A body that cannot be written reaches the caller; other failures give null. */
  async putWithoutAuthAndWithRequest(
    url: string,
    request: RequestRecord,
    opts: AuthOption = {},
  ): Promise<unknown> {
    const body = bodyOf(request);
    return this.orNull(() => this.json(url, 'PUT', opts.withToken === true, body));
  }

  /** DELETE with the token. */
  deleteWithAuthAndWithoutRequest(url: string): Promise<unknown> {
    return this.orNull(() => this.json(url, 'DELETE', true));
  }

  /** Multipart POST with the token: the fields, each media path as "MediaFiles", then the main one as "MainMediaFile". */
  postFormDataApiForUpload(
    url: string,
    mediaPaths: readonly string[],
    mainMediaPath: string,
    fields: FormFields,
  ): Promise<Record<string, unknown>> {
    const files: FilePart[] = mediaPaths.map((p) => ({
      name: 'MediaFiles',
      path: p,
      contentType: mediaContentType(p),
    }));
    if (mainMediaPath !== '') {
      files.push({
        name: 'MainMediaFile',
        path: mainMediaPath,
        contentType: mediaContentType(mainMediaPath),
      });
    }
    return this.multipart(url, 'POST', true, fields, files);
  }

  /**
   * Multipart PUT with the token, for an edited listing. A main picture already on the server (its path starts
   * with "http") is named by "MainMediaId", after every other field, and not sent again; a new main file on the
   * device goes once, as "MainMediaFile", and not also among the media. The caller's fields are not changed.
   */
  putFormDataApi(
    url: string,
    mediaPaths: readonly string[],
    mainMediaId: string,
    mainMediaPath: string,
    fields: FormFields,
  ): Promise<Record<string, unknown>> {
    const sent: FormFields = { ...fields };
    if (mainMediaId !== '' && mainMediaId !== 'dummyString' && mainMediaPath.startsWith('http')) {
      // Last, even when the caller's map already held the key.
      delete sent['MainMediaId'];
      sent['MainMediaId'] = mainMediaId;
    }
    const files: FilePart[] = mediaPaths
      .filter((p) => p !== mainMediaPath)
      .map((p) => ({ name: 'MediaFiles', path: p, contentType: mediaContentType(p) }));
    if (mainMediaPath !== '' && !mainMediaPath.startsWith('http')) {
      files.push({
        name: 'MainMediaFile',
        path: mainMediaPath,
        contentType: mediaContentType(mainMediaPath),
      });
    }
    return this.multipart(url, 'PUT', true, sent, files);
  }

  /** Multipart POST with the token: chat media, each path once as "MediaFile". */
  postFormDataApi(
    url: string,
    mediaPaths: readonly string[],
    fields: FormFields,
  ): Promise<Record<string, unknown>> {
    const files = mediaPaths.map((p) => ({ name: 'MediaFile', path: p, contentType: mediaContentType(p) }));
    return this.multipart(url, 'POST', true, fields, files);
  }

  /** Multipart POST: sign-up, with the trade licence when there is one. */
  postFormDataApi2(
    url: string,
    tradeLicencePath: string,
    fields: FormFields,
  ): Promise<Record<string, unknown>> {
    const files =
      tradeLicencePath !== '' ? [{ name: 'TradeLicence', path: tradeLicencePath, contentType: BINARY }] : [];
    return this.multipart(url, 'POST', false, fields, files);
  }

  /** Multipart PUT: profile editing, with the picture when there is one. */
  postFormDataApi3(
    url: string,
    profilePicPath: string,
    fields: FormFields,
    opts: AuthOption = {},
  ): Promise<Record<string, unknown>> {
    const files =
      profilePicPath !== '' ? [{ name: 'ProfilePic', path: profilePicPath, contentType: BINARY }] : [];
    return this.multipart(url, 'PUT', opts.withToken === true, fields, files);
  }

  /** Multipart PUT with the token: profile setup, with the picture when there is one. */
  postFormDataApi4WithAuth(
    url: string,
    profilePicPath: string,
    fields: FormFields,
  ): Promise<Record<string, unknown>> {
    const files =
      profilePicPath !== '' ? [{ name: 'ProfilePic', path: profilePicPath, contentType: BINARY }] : [];
    return this.multipart(url, 'PUT', true, fields, files);
  }

  private async orNull(run: () => Promise<unknown>): Promise<unknown> {
    try {
      return await run();
    } catch (e) {
      if (e instanceof FetchDataException && e.messageText === TIMED_OUT) throw e;
      return null;
    }
  }

  /** A JSON exchange; the 60 seconds cover the whole exchange, body included. */
  private async json(url: string, method: string, withToken: boolean, body?: string): Promise<unknown> {
    const headers = this.headersFor(url, withToken);
    const raw = await this.withTimeout(async (signal) => {
      const init: RequestInit = { method, headers, signal };
      if (body !== undefined) init.body = new TextEncoder().encode(body);
      const response = await this.transport(url, init);
      return this.readRaw(response);
    });
    return parseResponse(raw);
  }

  /** A multipart exchange; the 60 seconds cover the sending and the wait for the answer to begin. */
  private async multipart(
    url: string,
    method: string,
    withToken: boolean,
    fields: FormFields,
    files: readonly FilePart[],
  ): Promise<Record<string, unknown>> {
    const headers = this.headersFor(url, withToken, true);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === 'string') form.append(name, value);
      else for (const v of value) form.append(name, v);
    }
    for (const f of files) {
      const data = await readFileAtPath(f.path);
      form.append(f.name, new File([data], fileNameOf(f.path), { type: f.contentType }));
    }
    const response = await this.withTimeout((signal) =>
      this.transport(url, { method, headers, body: form, signal }),
    );
    const decoded = parseResponse(await this.readRaw(response));
    if (!isObject(decoded)) throw new FetchDataException('The answer is not a JSON object');
    return decoded;
  }

  private async readRaw(response: Response): Promise<RawResponse> {
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  /**
   * Runs an exchange under the 60-second limit. The limit is kept by the clock itself, not only by the abort
   * signal, so a transport that ignores the signal (or a body that never ends) still times out.
   */
  private async withTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new FetchDataException(TIMED_OUT));
      }, TIMEOUT_MS);
    });
    try {
      return await Promise.race([run(controller.signal), limit]);
    } catch (e) {
      if (controller.signal.aborted) throw new FetchDataException(TIMED_OUT);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
