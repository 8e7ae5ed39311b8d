import { type Iap, storeFailure } from '../../platform/iap';
import { debugLog } from '../../utils/debugLog';
import { type PurchaseFlowDeps, purchasePack, type PurchaseResult, settleOwnedPurchases } from './vcashPurchases';

/** One screen's use of the store connection. */
export interface StoreUse {
  /** Settles once the connection has been tried; a failure is logged, never thrown. */
  connected: Promise<void>;
  /** Gives this use up; a second call does nothing. */
  close(): void;
}

/** What a flow that found another one running gets. */
export const BUSY = 'busy';

/**
 * The VCash store's hold on the app store, shared by every screen that shows it: the connection,
 * open while a screen uses it or a flow still runs, and the guard that lets one purchase (or one
 * settling of owned purchases) run at a time across the app. A purchase outlives its screen: the
 * member may leave while the store's sheet is up, and the store is still needed to give the
 * purchase up afterwards.
 */
export class VCashStoreSession {
  private users = 0;
  private connected = false;
  // Opening and closing run one after the other, each deciding from the counts of its own time.
  private connection: Promise<void> = Promise.resolve();
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly iap: Iap,
    private readonly log: (label: string, value: unknown) => void = debugLog,
  ) {}

  /** A purchase or a settling runs: no other can start. */
  isBusy(): boolean {
    return this.running;
  }

  /** Calls the listener whenever `isBusy` changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A screen starts using the store: the first use opens the connection. */
  open(): StoreUse {
    this.users += 1;
    let closed = false;
    return {
      connected: this.syncConnection(),
      close: () => {
        if (closed) return;
        closed = true;
        this.users -= 1;
        void this.syncConnection();
      },
    };
  }

  /** Buys a pack unless a flow runs already. */
  purchase(deps: PurchaseFlowDeps, productId: string): Promise<PurchaseResult | typeof BUSY> {
    return this.exclusive(() => purchasePack(deps, productId));
  }

  /** Offers the member's owned purchases to the server unless a flow runs already. */
  settle(deps: PurchaseFlowDeps, productIds: readonly string[]): Promise<void | typeof BUSY> {
    return this.exclusive(() => settleOwnedPurchases(deps, productIds));
  }

  private async exclusive<T>(flow: () => Promise<T>): Promise<T | typeof BUSY> {
    if (this.running) return BUSY;
    this.setRunning(true);
    try {
      return await flow();
    } finally {
      this.setRunning(false);
      void this.syncConnection();
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }

  private syncConnection(): Promise<void> {
    this.connection = this.connection.then(async () => {
      const wanted = this.users > 0 || this.running;
      if (wanted === this.connected) return;
      this.connected = wanted;
      try {
        await (wanted ? this.iap.initConnection() : this.iap.endConnection());
      } catch (error) {
        const { code, message } = storeFailure(error);
        this.log(wanted ? 'iap connection failed' : 'iap end connection failed', { code, message });
      }
    });
    return this.connection;
  }
}

const sessions = new WeakMap<Iap, VCashStoreSession>();

/** The one session of this app store. */
export function vcashStoreSession(iap: Iap): VCashStoreSession {
  let session = sessions.get(iap);
  if (session === undefined) {
    session = new VCashStoreSession(iap);
    sessions.set(iap, session);
  }
  return session;
}
