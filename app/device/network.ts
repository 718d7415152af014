import { Observable } from "../platform/Observable";

/**
 * What the host tells about the connection: the current connection type (read afresh on every
 * question), the type that means "no connection", and a notice when it changes.
 */
export interface NetworkSource {
  readonly NONE: string;
  getConnectionType(): string;
  onChange(listener: () => void): void;
}

/**
 * The network-status adapter: answers whether the phone is online and raises "onlinechange"
 * with the new online state whenever the host reports a change.
 */
export class NetworkStatus extends Observable {
  private source: NetworkSource | null = null;

  /** Until a host source is attached the phone counts as online, as a page that loaded. */
  setSource(source: NetworkSource): void {
    this.source = source;
    source.onChange(() => {
      if (this.source === source) this.fire("onlinechange", this.isOnline());
    });
  }

  getConnectionType(): string | null {
    return this.source ? this.source.getConnectionType() : null;
  }

  isOnline(): boolean {
    return !this.source || this.source.getConnectionType() !== this.source.NONE;
  }
}

export const network = new NetworkStatus();
