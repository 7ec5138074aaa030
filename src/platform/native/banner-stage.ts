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

interface Step {
  readonly name: keyof NativeBannerView;
  readonly call: () => Promise<void>;
}

/**
 * The plugin has a single banner view, while every page of the stack keeps its
 * slot mounted. The newest slot on a page in front owns the view; when no slot
 * is in front the view is hidden, and it is removed once no slot is left.
 *
 * The plugin loads the ad of a show on its own time and, on iOS, puts the view
 * on screen when it arrives, whatever was asked meanwhile. So nothing else is
 * asked while a load is pending, each call is chosen from the state wanted when
 * the plugin is free, and a view that shows itself is told again what is wanted.
 */
export class BannerStage {
  private readonly slots: Slot[] = [];
  /** The banner the plugin's view was made for, and whether it was asked to hide. */
  private onView: { banner: StagedBanner; hidden: boolean } | null = null;
  private endLoad: (() => void) | null = null;
  private working = false;
  private dirty = false;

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

  /** The plugin loaded an ad into its view, which is then on screen. */
  viewLoaded(): void {
    if (this.onView) this.onView.hidden = false;
    this.loadEnded();
  }

  /** The plugin's view got no ad; it stays blank. */
  viewFailedToLoad(): void {
    this.loadEnded();
  }

  /** The plugin's view changed size: with a height it is on screen. */
  viewResized(height: number): void {
    if (height <= 0 || !this.onView) return;
    this.onView.hidden = false;
    this.update();
  }

  private loadEnded(): void {
    const end = this.endLoad;
    this.endLoad = null;
    end?.();
    this.update();
  }

  private update(): void {
    this.dirty = true;
    if (!this.working) void this.work();
  }

  // One plugin call at a time, each chosen when the one before has ended.
  private async work(): Promise<void> {
    this.working = true;
    while (this.dirty) {
      this.dirty = false;
      const step = this.nextStep();
      if (!step) continue;
      // Whatever changed during the call is looked at once it has ended.
      this.dirty = true;
      const loaded =
        step.name === 'show' ? new Promise<void>((end) => (this.endLoad = end)) : undefined;
      try {
        await step.call();
        await loaded;
      } catch (error) {
        this.endLoad = null;
        this.log.print(`Banner ${step.name} failed: ${String(error)}`);
      }
    }
    this.working = false;
  }

  private nextStep(): Step | null {
    const owner = this.slots.findLast((slot) => slot.visible && slot.loadRequested)?.banner;
    const current = this.onView;
    if (owner) {
      if (current?.banner === owner) {
        if (!current.hidden) return null;
        current.hidden = false;
        return { name: 'resume', call: () => this.view.resume() };
      }
      // The plugin's view keeps the unit it was made for: another banner needs a new view.
      if (current) {
        this.onView = null;
        return { name: 'remove', call: () => this.view.remove() };
      }
      this.onView = { banner: owner, hidden: false };
      return { name: 'show', call: () => this.view.show(owner.adUnitId) };
    }
    if (!current) return null;
    if (this.slots.length === 0) {
      this.onView = null;
      return { name: 'remove', call: () => this.view.remove() };
    }
    if (current.hidden) return null;
    current.hidden = true;
    return { name: 'hide', call: () => this.view.hide() };
  }
}
