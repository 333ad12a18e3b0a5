import type { InstallOutcome, InstallService } from './definitions';

/** The native apps are installed from the store: nothing is ever offered here. */
export class NativeInstall implements InstallService {
  canInstall(): boolean {
    return false;
  }

  subscribe(_listener: () => void): () => void {
    return () => undefined;
  }

  async promptInstall(): Promise<InstallOutcome> {
    return 'unavailable';
  }
}
