/** Files the app keeps on the device. */
export interface FilesService {
  /**
   * Writes `data` to the app's documents directory as `name` (only its last path segment,
   * made safe as for shared files), replacing a file of that name. Resolves to the written
   * file's URI, or `null` when nothing was written: always in a browser, which has no
   * documents directory of the app's (callers hand the bytes on instead), and on a device
   * when the write failed (logged). Never rejects.
   */
  writeDocument(name: string, data: Uint8Array): Promise<string | null>;
}
