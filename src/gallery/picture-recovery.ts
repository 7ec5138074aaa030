import { StateHolder } from '../app/state/state-holder';
import type { Connectivity, Unsubscribe } from '../platform/ports';
import { watchConnectivity } from './connectivity-watch';
import { isSocketError } from './failure-kind';

export interface PictureHealth {
  /** Pictures failed and the internet does not answer: the gallery says so. */
  readonly offline: boolean;
  /** Raised whenever failed pictures should be asked for again. */
  readonly retryRound: number;
  /** Raised each time the network came back while the gallery said it was offline. */
  readonly restoredCount: number;
}

export const healthyPictures: PictureHealth = { offline: false, retryRound: 0, restoredCount: 0 };

/**
 * Brings failed pictures of a gallery back. A failure asks the internet
 * whether it answers (it is the reason pictures fail in the field) and arms a
 * connectivity watch; the network coming back, or a refresh, starts a new
 * retry round, which the failed tiles answer by loading again.
 */
export class PictureRecovery extends StateHolder<PictureHealth> {
  private cancelWatch: Unsubscribe | undefined;
  private probing = false;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly reportUncaught: (error: unknown) => void,
  ) {
    super(healthyPictures);
  }

  /** A picture could not be loaded from any of its sources. */
  pictureFailed(): void {
    if (this.isClosed) return;
    this.arm();
    if (!this.state.offline) this.checkReachability();
  }

  /** The user asked for the pictures again. */
  retry(): void {
    this.emit({ ...this.state, retryRound: this.state.retryRound + 1 });
    if (this.state.offline) this.checkReachability();
  }

  /** The network is back, as another watch found. */
  restored(): void {
    this.emit({
      offline: false,
      retryRound: this.state.retryRound + 1,
      restoredCount: this.state.restoredCount + (this.state.offline ? 1 : 0),
    });
  }

  override close(): void {
    this.disarm();
    super.close();
  }

  private arm(): void {
    if (this.cancelWatch) return;
    const cancel = watchConnectivity(
      this.connectivity,
      () => {
        if (this.cancelWatch === cancel) this.cancelWatch = undefined;
        this.restored();
      },
      this.reportUncaught,
    );
    this.cancelWatch = cancel;
  }

  private disarm(): void {
    this.cancelWatch?.();
    this.cancelWatch = undefined;
  }

  /** One probe at a time, however many tiles fail together. */
  private checkReachability(): void {
    if (this.probing) return;
    this.probing = true;
    this.connectivity
      .probeReachability()
      .catch((error: unknown) => {
        if (isSocketError(error)) return false;
        throw error;
      })
      .then((reachable) => {
        this.probing = false;
        if (reachable === this.state.offline) {
          this.emit({ ...this.state, offline: !reachable });
        }
      })
      .catch((error: unknown) => {
        this.probing = false;
        this.reportUncaught(error);
      });
  }
}
