// Stand-in for rewarded videos in the browser: an ad "loads" after a short pause; showing it puts
// a full-screen countdown in the page. Running out earns the reward, then the overlay goes away;
// closing it early gives no reward.
import type { RewardedAd, RewardedEvent } from '../types';

export type Schedule = (fn: () => void, ms: number) => () => void;

const realSchedule: Schedule = (fn, ms) => {
  const h = setTimeout(fn, ms);
  return () => clearTimeout(h);
};

export interface Showing {
  id: number;
  durationMs: number;
  /** time the countdown began, from the stage's clock */
  startedAt: number;
}

type Listener = (showing: Showing | null) => void;

interface Active extends Showing {
  cancel: () => void;
  onRewarded: () => void;
  onClosed: () => void;
}

/** The one overlay of the page; a second video cannot start while one is shown. */
export class RewardedStage {
  private active: Active | null = null;
  private listeners = new Set<Listener>();
  private nextId = 1;

  constructor(
    private schedule: Schedule = realSchedule,
    private clock: () => number = () => Date.now(),
  ) {}

  present(durationMs: number, onRewarded: () => void, onClosed: () => void): void {
    if (this.active) throw new Error('A rewarded video is already showing');
    const id = this.nextId++;
    const cancel = this.schedule(() => this.finish(id), Math.max(0, durationMs));
    this.active = { id, durationMs, startedAt: this.clock(), cancel, onRewarded, onClosed };
    this.emit();
  }

  /** The close control: before the end, no reward. */
  dismiss(id: number): void {
    const a = this.active;
    if (!a || a.id !== id) return;
    a.cancel();
    this.active = null;
    this.emit();
    a.onClosed();
  }

  current(): Showing | null {
    const a = this.active;
    return a ? { id: a.id, durationMs: a.durationMs, startedAt: a.startedAt } : null;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    l(this.current());
    return () => {
      this.listeners.delete(l);
    };
  }

  private finish(id: number) {
    const a = this.active;
    if (!a || a.id !== id) return;
    this.active = null;
    a.onRewarded();
    this.emit();
    a.onClosed();
  }

  private emit() {
    const s = this.current();
    for (const l of this.listeners) l(s);
  }
}

export interface StandInTiming {
  /** read at each load so that tests can lengthen it */
  loadMs: () => number;
  /** read at each showing so that tests can shorten it */
  durationMs: () => number;
  /** told when a video is loaded (true) and when it is shown (false) */
  onReady?: (ready: boolean) => void;
}

export class StandInRewardedAd implements RewardedAd {
  private loaded = false;
  private loading: (() => void) | null = null;
  private listeners = new Map<RewardedEvent, Set<(payload?: unknown) => void>>();

  constructor(
    readonly adUnitId: string,
    private stage: RewardedStage,
    private timing: StandInTiming,
    private schedule: Schedule = realSchedule,
  ) {}

  load(): void {
    if (this.loaded || this.loading) return;
    this.loading = this.schedule(() => {
      this.loading = null;
      this.loaded = true;
      this.timing.onReady?.(true);
      this.emit('loaded');
    }, this.timing.loadMs());
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('Rewarded ad not loaded');
    // a video is shown once; the next one is loaded afresh
    this.stage.present(
      this.timing.durationMs(),
      () => this.emit('rewarded', { type: 'coins', amount: 1 }),
      () => this.emit('closed'),
    );
    this.loaded = false;
    this.timing.onReady?.(false);
  }

  addListener(event: RewardedEvent, listener: (payload?: unknown) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      set.delete(listener);
    };
  }

  private emit(event: RewardedEvent, payload?: unknown) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
}

const DEFAULT_REWARDED_MS = 3000;
const DEFAULT_REWARDED_LOAD_MS = 300;

/** The loading pause: window.__rewardedLoadMs when a test set it, else 300 ms. */
export function rewardedLoadTime(override: unknown): number {
  return typeof override === 'number' && Number.isFinite(override) && override >= 0
    ? override
    : DEFAULT_REWARDED_LOAD_MS;
}

/** The countdown length: window.__rewardedMs when a test set it, else about three seconds. */
export function rewardedDuration(override: unknown): number {
  return typeof override === 'number' && Number.isFinite(override) && override >= 0 ? override : DEFAULT_REWARDED_MS;
}

/** Whole seconds still to run, for the overlay's counter. */
export function secondsLeft(s: Showing, now: number): number {
  return Math.max(0, Math.ceil((s.startedAt + s.durationMs - now) / 1000));
}

export const rewardedStage = new RewardedStage();
