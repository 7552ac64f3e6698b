import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { forgetFile, registerFile } from './fileSource';
import { isNative } from './native';

/**
 * Files that the app's media flows work on (picked photos and videos, camera shots, crops, compressed copies,
 * documents), addressed by path as the flows hand them around. A file keeps the name it was given, ending
 * included: upload rules look at the ending. Every file lives in a folder of its own per pick or shot, so a
 * photo picked twice gives two files; a file written to an existing path replaces it.
 *
 * On the device the files live in the app's cache directory and paths are file URIs; in a browser they live
 * in memory for the life of the page, under "/local/...". Every file written is also registered with the
 * upload file source, so that a multipart request can send any path these flows hand out.
 */
export interface MediaFiles {
  /** Stores the data as `name` in a new folder under `area` and returns its path. */
  save(area: string, name: string, data: Blob): Promise<string>;
  /** Writes (or replaces) the file at a path that this store handed out, or one beside such a file. */
  writeAt(path: string, data: Blob): Promise<string>;
  /** The file's content; fails when there is no file at the path. */
  read(path: string): Promise<Blob>;
  /** The file's size in bytes; fails when there is no file at the path. */
  size(path: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  /** An address that an <img> or <video> of this page can show the file from. */
  displayUrl(path: string): Promise<string>;
  /** Deletes a file that this store handed out; other paths and files already gone are left as they are. */
  remove(path: string): Promise<void>;
}

/** The file name: the last segment of a path. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const i = clean.lastIndexOf('/');
  return i < 0 ? clean : clean.slice(i + 1);
}

/** Reduces a picked file's name to one safe path segment, keeping its ending. */
export function safeMediaName(name: string, fallback = 'file'): string {
  const cleaned = name
    .replace(/[\\/]+/g, '_')
    .replace(/[^A-Za-z0-9._ ()-]+/g, '_')
    .replace(/^[.\s]+/, '')
    .slice(-120);
  return cleaned === '' || /^\.+$/.test(cleaned) ? fallback : cleaned;
}

export class MissingFileError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'MissingFileError';
  }
}

let folderCounter = 0;
const newFolder = () => `${Date.now().toString(36)}${(folderCounter++).toString(36)}`;

/** The browser store (and the one unit tests use). */
export function memoryMediaFiles(): MediaFiles & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const urls = new Map<string, { blob: Blob; url: string }>();
  const get = (path: string): Blob => {
    const blob = files.get(path);
    if (!blob) throw new MissingFileError(path);
    return blob;
  };
  return {
    files,
    async save(area, name, data) {
      const path = `/local/${safeMediaName(area, 'files')}/${newFolder()}/${safeMediaName(name)}`;
      files.set(path, data);
      registerFile(path, data);
      return path;
    },
    async writeAt(path, data) {
      if (!path.startsWith('/local/') || path.includes('/../'))
        throw new Error(`Not an app file path: ${path}`);
      files.set(path, data);
      registerFile(path, data);
      return path;
    },
    read: async (path) => get(path),
    size: async (path) => get(path).size,
    exists: async (path) => files.has(path),
    async displayUrl(path) {
      const blob = get(path);
      const known = urls.get(path);
      if (known && known.blob === blob) return known.url;
      if (known) URL.revokeObjectURL(known.url);
      const url = URL.createObjectURL(blob);
      urls.set(path, { blob, url });
      return url;
    },
    async remove(path) {
      if (!files.delete(path)) return;
      forgetFile(path);
      const known = urls.get(path);
      if (known) URL.revokeObjectURL(known.url);
      urls.delete(path);
    },
  };
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function capacitorMediaFiles(): MediaFiles {
  const write = async (uriOrPath: string, data: Blob, directory?: Directory): Promise<string> => {
    const res = await Filesystem.writeFile({
      path: uriOrPath,
      data: await blobToBase64(data),
      recursive: true,
      ...(directory ? { directory } : {}),
    });
    registerFile(res.uri, data);
    return res.uri;
  };
  const read = async (path: string): Promise<Blob> => {
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new MissingFileError(path);
    return res.blob();
  };
  return {
    save: (area, name, data) =>
      write(
        `media/${safeMediaName(area, 'files')}/${newFolder()}/${safeMediaName(name)}`,
        data,
        Directory.Cache,
      ),
    async writeAt(path, data) {
      if (!path.startsWith('file://') || path.includes('/../'))
        throw new Error(`Not an app file path: ${path}`);
      return write(path, data);
    },
    read,
    async size(path) {
      try {
        return (await Filesystem.stat({ path })).size;
      } catch {
        throw new MissingFileError(path);
      }
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    displayUrl: async (path) => Capacitor.convertFileSrc(path),
    async remove(path) {
      // Only files under the app's own media folder (the ones `save` wrote) are ever deleted.
      if (!path.startsWith('file://') || path.includes('/../') || !/\/media\//.test(path)) return;
      forgetFile(path);
      try {
        await Filesystem.deleteFile({ path });
      } catch {
        // a file that is already gone is as good as deleted
      }
    },
  };
}

export const mediaFiles: MediaFiles = isNative() ? capacitorMediaFiles() : memoryMediaFiles();
