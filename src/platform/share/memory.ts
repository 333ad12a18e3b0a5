import type { ShareOptions, ShareOutcome, ShareService } from './definitions';

/** A share sheet that records what was offered, for tests. `result` is what `share` gives. */
export class MemoryShare implements ShareService {
  readonly shared: ShareOptions[] = [];
  result: ShareOutcome = 'shared';

  async share(options: ShareOptions): Promise<ShareOutcome> {
    this.shared.push(options);
    return this.result;
  }
}
