import type { ShareOptions, ShareService } from './definitions';

/** A share sheet that records what was offered, for tests. `result` is what `share` gives. */
export class MemoryShare implements ShareService {
  readonly shared: ShareOptions[] = [];
  result = true;

  async share(options: ShareOptions): Promise<boolean> {
    this.shared.push(options);
    return this.result;
  }
}
