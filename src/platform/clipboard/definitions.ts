/** The system clipboard. */
export interface ClipboardService {
  /** Writes text; resolves to false when the platform refused. Never rejects. */
  writeText(text: string): Promise<boolean>;
}
