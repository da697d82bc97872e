/*
 * Counts as connected unless navigator exists and its onLine is exactly false.
 */
import type { NetworkState } from '../ports';

export class BrowserNetworkState implements NetworkState {
  isConnected(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
