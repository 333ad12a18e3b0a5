import type { ColorScheme, ThemeChoice } from '../../models/theme_choice';
import type { ColorSchemeService } from './definitions';

/** The system's scheme driven by the test (`emitSystem`); what was applied is recorded. */
export class MemoryColorScheme implements ColorSchemeService {
  private readonly listeners = new Set<(scheme: ColorScheme) => void>();
  /** Every theme applied, in order. */
  readonly applied: ColorScheme[] = [];
  /** The last choice kept for the first frame. */
  firstFrameChoice: ThemeChoice | null = null;

  /** What the page's first frame drew, before anything was applied. */
  firstFrame: ColorScheme | null = null;

  constructor(private scheme: ColorScheme = 'light') {}

  shown(): ColorScheme | null {
    return this.applied.at(-1) ?? this.firstFrame;
  }

  system(): ColorScheme {
    return this.scheme;
  }

  onSystemChange(listener: (scheme: ColorScheme) => void): () => void {
    const entry = (scheme: ColorScheme) => listener(scheme);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  apply(theme: ColorScheme): void {
    this.applied.push(theme);
  }

  keepForFirstFrame(choice: ThemeChoice): void {
    this.firstFrameChoice = choice;
  }

  /** The system switches to `scheme` (listeners hear only a change). */
  emitSystem(scheme: ColorScheme): void {
    if (scheme === this.scheme) return;
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener(scheme);
  }

  /** The number of listeners, so a test sees that none is left behind. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
