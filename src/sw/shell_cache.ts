/** Name of the shell cache of one build: changes whenever the build's file list changes. */
export function shellCacheName(files: readonly string[]): string {
  let hash = 0;
  for (const file of files) {
    for (let i = 0; i < file.length; i++) hash = (Math.imul(hash, 31) + file.charCodeAt(i)) | 0;
  }
  return `tavrix-shell-${(hash >>> 0).toString(36)}`;
}

/** Only same-origin GETs belong to the shell; the API origins are never cached. */
export function isShellRequest(method: string, url: string, origin: string): boolean {
  if (method !== 'GET') return false;
  try {
    const parsed = new URL(url);
    return parsed.origin === origin && !parsed.pathname.startsWith('/__standin');
  } catch {
    return false;
  }
}
