/**
 * Reading the file behind a media path for an upload. Pickers and the camera register the files they make under
 * the path they hand out (on the web there is no file system); any other path is fetched (blob: and the
 * device's converted file addresses).
 */
const registered = new Map<string, Blob>();

export function registerFile(path: string, file: Blob): void {
  registered.set(path, file);
}

export function forgetFile(path: string): void {
  registered.delete(path);
}

export async function readFileAtPath(path: string): Promise<Blob> {
  const known = registered.get(path);
  if (known) return known;
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The file cannot be read (${response.status})`);
  return response.blob();
}

/** The file name of a path: its last segment. */
export function fileNameOf(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  const i = Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\'));
  return clean.slice(i + 1);
}
