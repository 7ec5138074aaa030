import type { Log } from '../ports';

/** The one banner view the native ads plugin draws over the app, at the bottom centre. */
export interface NativeBannerView {
  /** Loads a new banner of the unit into the view and shows it. */
  show(adUnitId: string): Promise<void>;
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
}

export interface StagedBanner {
  readonly adUnitId: string;
}

interface Slot {
  readonly banner: StagedBanner;
  visible: boolean;
  loadRequested: boolean;
}

export interface StageEntry {
  setVisible(visible: boolean): void;
  /** The slot's banner asked to load: it may now take the view. */
  requestLoad(): void;
  remove(): void;
}

/**
 * The plugin has a single banner view, while every page of the stack keeps its
 * slot mounted. The newest slot on a page in front owns the view; when no slot
 * is in front the view is hidden, and it is removed once no slot is left.
 */
export class BannerStage {
  private readonly slots: Slot[] = [];
  private onView: { banner: StagedBanner; hidden: boolean } | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly view: NativeBannerView,
    private readonly log: Log,
  ) {}

  /** The banner the view shows now, if any. */
  get shown(): StagedBanner | null {
    return this.onView && !this.onView.hidden ? this.onView.banner : null;
  }

  add(banner: StagedBanner, visible: boolean): StageEntry {
    const slot: Slot = { banner, visible, loadRequested: false };
    this.slots.push(slot);
    return {
      setVisible: (next) => {
        if (slot.visible === next) return;
        slot.visible = next;
        this.update();
      },
      requestLoad: () => {
        slot.loadRequested = true;
        this.update();
      },
      remove: () => {
        const index = this.slots.indexOf(slot);
        if (index < 0) return;
        this.slots.splice(index, 1);
        this.update();
      },
    };
  }

  private update(): void {
    const owner = this.slots.findLast((slot) => slot.visible && slot.loadRequested)?.banner;
    const current = this.onView;
    if (owner) {
      if (current?.banner === owner) {
        if (current.hidden) this.run('resume', () => this.view.resume());
        current.hidden = false;
        return;
      }
      // The plugin's view keeps the unit it was made for: another banner needs a new view.
      if (current) this.run('remove', () => this.view.remove());
      this.onView = { banner: owner, hidden: false };
      this.run('show', () => this.view.show(owner.adUnitId));
      return;
    }
    if (!current) return;
    if (this.slots.length === 0) {
      this.onView = null;
      this.run('remove', () => this.view.remove());
    } else if (!current.hidden) {
      current.hidden = true;
      this.run('hide', () => this.view.hide());
    }
  }

  // Plugin calls run one after the other, in the order the stage decided them.
  private run(name: string, call: () => Promise<void>): void {
    this.queue = this.queue
      .then(call)
      .catch((error: unknown) => this.log.print(`Banner ${name} failed: ${String(error)}`));
  }
}
