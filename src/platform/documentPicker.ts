import { chooseFiles } from './filePicking';
import { mediaFiles, type MediaFiles } from './mediaFiles';

export interface PickedDocument {
  /** Where the app keeps its copy (see `mediaFiles`). */
  path: string;
  /** The document's own name, ending included. */
  name: string;
}

/**
 * The system document picker for one file. With `extensions` (without the dot, e.g. ["pdf", "doc"]) only
 * files with one of those endings are offered and accepted; without, any file.
 */
export interface DocumentPicker {
  pickDocument(options?: { extensions?: readonly string[] }): Promise<PickedDocument | null>;
}

/** True when the name ends in one of the extensions, in any letter case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

/**
 * The file input opens the system document picker in the Android web view as it opens the browser's chooser;
 * the same layer serves both.
 */
export function fileInputDocumentPicker(files: MediaFiles): DocumentPicker {
  return {
    async pickDocument(options = {}) {
      const { extensions } = options;
      const accept = extensions?.length ? extensions.map((e) => `.${e}`).join(',') : '';
      const [f] = await chooseFiles({ accept, multiple: false, testId: 'pick-document-input' });
      if (!f) return null;
      // A chooser may still let another file through ("all files"); the filter holds here too.
      if (extensions?.length && !hasExtension(f.name, extensions)) return null;
      const name = f.name || 'document';
      return { path: await files.save('documents', name, f), name };
    },
  };
}

export const documentPicker: DocumentPicker = fileInputDocumentPicker(mediaFiles);
