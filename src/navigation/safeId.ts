/**
 * Ids that arrive from outside the app (product links, push messages) end up as a path segment or a field
 * of a request. Only a non-empty single segment is accepted: no separators, no query or fragment marks, no
 * percent signs, no id made only of dots ("." and ".." are dot segments) and no control characters.
 */
export function isSafeId(id: string): boolean {
  if (id === '' || /^\.+$/.test(id)) return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\?#%\s\u0000-\u001f\u007f]/.test(id);
}
