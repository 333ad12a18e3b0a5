import type { InstallOutcome, InstallService } from './definitions';

/**
 * An install offer driven by the test: `offer(answer)` makes one stand, whose prompt
 * resolves to `answer`; `installed()` plays the browser's "installed" news. Records the
 * prompts shown.
 */
export class MemoryInstall implements InstallService {
  private readonly listeners = new Set<() => void>();
  private answer: 'accepted' | 'dismissed' | undefined;
  prompts = 0;

  canInstall(): boolean {
    return this.answer !== undefined;
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async promptInstall(): Promise<InstallOutcome> {
    const answer = this.answer;
    if (answer === undefined) return 'unavailable';
    this.prompts++;
    this.answer = undefined;
    this.emit();
    return answer;
  }

  offer(answer: 'accepted' | 'dismissed' = 'accepted'): void {
    this.answer = answer;
    this.emit();
  }

  installed(): void {
    this.answer = undefined;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
