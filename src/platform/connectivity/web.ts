import type { ConnectivityService } from './definitions';

/**
 * The window's `online` event. It also fires in the native shell's web view, so the
 * shell uses this implementation too.
 */
export class WebConnectivity implements ConnectivityService {
  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  onOnline(listener: () => void): () => void {
    const onOnline = () => listener();
    this.target.addEventListener('online', onOnline);
    return () => this.target.removeEventListener('online', onOnline);
  }
}
