import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Store } from './store';

/** The files received by new and updated listings, per run: file name → bytes and type. */
export const LISTING_UPLOADS = 'listingUploads';

/** Where the received files are served, under the names the stand-in gave them. */
const SERVED_AT = '/media/listings/';

interface ListingUpload {
  bytes: Buffer;
  contentType: string;
}

/** A kind of file a listing may carry. */
export interface ListingFileType {
  ending: string;
  contentType: string;
  video: boolean;
}

const JPEG: ListingFileType = { ending: 'jpg', contentType: 'image/jpeg', video: false };
const PNG: ListingFileType = { ending: 'png', contentType: 'image/png', video: false };
const MP4: ListingFileType = { ending: 'mp4', contentType: 'video/mp4', video: true };

const BY_ENDING: Record<string, ListingFileType> = {
  jpg: JPEG,
  jpeg: { ...JPEG, ending: 'jpeg' },
  png: PNG,
  mp4: MP4,
};

/** The type a file name's ending (any case) stands for; null for any other file. */
export function typeByName(fileName: string | undefined): ListingFileType | null {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName ?? '');
  return (m && BY_ENDING[m[1]!.toLowerCase()]) ?? null;
}

/** The type the first bytes of a file show (JPEG, PNG or an MP4 box); null for any other file. */
export function typeByBytes(bytes: Buffer): ListingFileType | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return JPEG;
  if (bytes.length > 8 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return PNG;
  if (bytes.length > 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return MP4;
  return null;
}

const uploads = (store: Store) => store.table(LISTING_UPLOADS, () => new Map<string, ListingUpload>());

/** Keeps a received file under a new name and gives where it is served. */
export function keepListingFile(
  store: Store,
  bytes: Buffer,
  type: ListingFileType,
): { fileName: string; filePath: string } {
  const fileName = `${randomUUID()}.${type.ending}`;
  uploads(store).set(fileName, { bytes, contentType: type.contentType });
  return { fileName, filePath: `${SERVED_AT}${fileName}` };
}

/** Serves the kept files; each feature that keeps files calls it, the route is added once. */
export function serveListingFiles(app: FastifyInstance, store: Store): void {
  uploads(store);
  const url = `${SERVED_AT}:name`;
  if (app.hasRoute({ method: 'GET', url })) return;
  app.get<{ Params: { name: string } }>(url, async (req, reply) => {
    const file = uploads(store).get(req.params.name);
    if (!file) return reply.code(404).send('Not found');
    return reply.type(file.contentType).send(file.bytes);
  });
}
