import type { SeedListing } from '../../seed/catalogue';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { applyListingFields, numberIn } from '../listingFields';
import { keepListingFile, serveListingFiles, typeByBytes, type ListingFileType } from '../listingUploads';
import {
  multipartBytes,
  multipartFiles,
  multipartValues,
  type Feature,
  type MultipartValue,
} from '../server';
import { CATALOGUE } from '../tables';

export const UPDATE_MESSAGES = {
  updated: 'Product updated successfully.',
  notFound: 'Product not found.',
  notOwn: 'You can only edit your own listings.',
  priceInvalid: 'Price must be a number.',
  fileInvalid: 'Media files must be JPEG or PNG images or MP4 videos.',
} as const;

/**
 * The update of an own listing (multipart): the fields, the new media ("MediaFiles"), the removed ones (one
 * "DeletedFilesId" per file) and the main one, a new "MainMediaFile" or a kept file's "MainMediaId". The main
 * media is the listing's first file. Another user's listing is refused.
 */
const feature: Feature = (app, { store }) => {
  app.put<{ Params: { id: string } }>('/api/v1/product/update-product/:id', async (req, reply) => {
    const user = requireUser(store, req, reply);
    if (!user) return reply;
    const listing = store.get<SeedListing[]>(CATALOGUE).find((l) => l.id === req.params.id);
    if (!listing) return reply.code(400).send(fail(UPDATE_MESSAGES.notFound));
    if (listing.user.userId !== user.userId) return reply.code(400).send(fail(UPDATE_MESSAGES.notOwn));

    const first = (key: string) => multipartValues(req.body, key)[0];
    const price = first('Price');
    if (price !== undefined && price !== '' && numberIn(price) === null) {
      return reply.code(400).send(fail(UPDATE_MESSAGES.priceInvalid));
    }

    // Read every file before changing anything, so that a refused file leaves the listing as it was; a
    // file's type is told by its bytes, whatever it is called.
    const read = async (p: MultipartValue) => {
      const bytes = await multipartBytes(p);
      return { bytes, type: typeByBytes(bytes) };
    };
    const added = await Promise.all(multipartFiles(req.body, 'MediaFiles').map(read));
    const [mainPart] = multipartFiles(req.body, 'MainMediaFile');
    const main = mainPart ? await read(mainPart) : null;
    if ([...added, ...(main ? [main] : [])].some((f) => f.type === null)) {
      return reply.code(400).send(fail(UPDATE_MESSAGES.fileInvalid));
    }

    applyListingFields(listing, first);

    const keep = (f: { bytes: Buffer; type: ListingFileType | null }) => {
      const type = f.type!;
      const { fileName, filePath } = keepListingFile(store, f.bytes, type);
      return {
        id: `m-${fileName.slice(0, 8)}`,
        fileType: type.video ? 2 : 1,
        fileName,
        filePath,
        thumbNailPath: filePath,
        isMainMedia: 0,
      };
    };
    const deleted = new Set(multipartValues(req.body, 'DeletedFilesId'));
    let media = ((listing.mediaFiles ?? []) as Record<string, unknown>[]).filter(
      (m) => !deleted.has(String(m.id)),
    );
    media.push(...added.map(keep));
    if (main) {
      media.unshift(keep(main));
    } else {
      const mainId = first('MainMediaId');
      const at = media.findIndex((m) => mainId !== undefined && m.id === mainId);
      if (at > 0) media = [media[at]!, ...media.slice(0, at), ...media.slice(at + 1)];
    }
    listing.mediaFiles = media.map((m, i) => ({ ...m, isMainMedia: i === 0 ? 1 : 0 }));
    return ok({ id: listing.id }, UPDATE_MESSAGES.updated);
  });

  serveListingFiles(app, store);
};

export default feature;
