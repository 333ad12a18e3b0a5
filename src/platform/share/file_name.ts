/**
 * A file name that is safe to write in a directory of ours: the last path segment only,
 * characters outside [A-Za-z0-9._-] replaced by "_", no leading dots; "file" when nothing
 * is left.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).at(-1) ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}
