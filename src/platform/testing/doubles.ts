// In-memory doubles of every platform port, for component tests. Each records what the screen asked
// for and lets the test decide the answers.
import { traitsOf } from '../traits';
import type {
  AlertButton,
  AlertOptions,
  AndroidDownloadRequest,
  OS,
  PushEvent,
  RewardedAd,
  PlatformServices,
  RewardedEvent,
} from '../types';

/**
 * Key-value store over a Map. A key put in one of the fail sets keeps rejecting until the test
 * takes it out, as no method here clears it.
 */
export class MemoryStore {
  data = new Map<string, string>();
  /** next read (or write) of these keys rejects */
  failReads = new Set<string>();
  failWrites = new Set<string>();
  /**
   * Successful writes in order, repeats included; seeded values and removals leave no entry.
   */
  writes: [string, string][] = [];

  constructor(initial?: Record<string, string>) {
    // Seeds the map directly rather than through setItem, so the write record holds only what the
    // code under test stored.
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }
  async getItem(key: string): Promise<string | null> {
    if (this.failReads.has(key)) throw new Error(`read of ${key} failed`);
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    // Checked before either change, so a rejected write leaves the old value and the record
    // untouched.
    if (this.failWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export class RecordingAlerts {
  shown: ShownAlert[] = [];
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // The default covers a missing button list only; an empty array stays empty.
    this.shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
  }
  /** Presses a button of the last alert with that title. */
  press(title: string, buttonText: string): void {
    // Copied first because reverse works in place and would flip the record. Searching from the
    // end picks the latest of several alerts with one title.
    const a = [...this.shown].reverse().find((x) => x.title === title);
    if (!a) throw new Error(`no alert titled ${title}`);
    const b = a.buttons.find((x) => x.text === buttonText);
    if (!b) throw new Error(`alert ${title} has no button ${buttonText}`);
    // A button without a handler does nothing. The alert stays in the record, so it can be pressed
    // again.
    b.onPress?.();
  }
  titles(): string[] {
    return this.shown.map((a) => a.title);
  }
}

class FakeShare {
  messages: string[] = [];
  fail: Error | null = null;
  async share(message: string): Promise<void> {
    // Recorded before the failure is thrown, so a failed share still shows what was asked.
    this.messages.push(message);
    if (this.fail) throw this.fail;
  }
}

class FakeLinks {
  /**
   * A replaceable field, so a test can decide the answer. By default "mailto:" and "https:"
   * addresses pass and "tel:" does not; open does not consult it.
   */
  openable = (url: string) => /^(https?|mailto):/.test(url);
  opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * Push client that keeps the last value it was given and delivers an event only when the test
 * calls emit.
 */
export class FakePush {
  startedWith: string | null = null;
  externalId: string | null = null;
  optedIn = false;
  /** what the permission question answers; how often it was asked */
  permission = true;
  permissionAsked = 0;
  subscription: string | null = 'sub-test';
  listeners = new Map<PushEvent, Set<(p: unknown) => void>>();
  start(appId: string) {
    this.startedWith = appId;
  }
  setExternalUserId(id: string) {
    this.externalId = id;
  }
  optIn() {
    this.optedIn = true;
  }
  async requestPermission() {
    this.permissionAsked++;
    return this.permission;
  }
  async subscriptionId() {
    return this.subscription;
  }
  addListener(event: PushEvent, l: (p: unknown) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    // A set holds a function once, so adding the same listener twice for an event still gives one
    // call per emit.
    set.add(l);
    this.listeners.set(event, set);
    return () => set.delete(l);
  }
  emit(event: PushEvent, payload: unknown) {
    // Walks the live set: a listener removed before its turn is skipped, and one added during the
    // round is called too.
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }
  /**
   * Listeners left over all events, which lets a test see whether a screen removed its own.
   * Emptied sets stay in the map and add 0.
   */
  count(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }
}

class FakeFiles {
  free = 100 * 1024 * 1024;
  failFreeSpace = false;
  /** addresses whose download fails */
  failing = new Set<string>();
  downloaded: string[] = [];
  deleted: string[] = [];
  /** resolves downloads only when released (to test ordering); null = at once */
  gate: (() => Promise<void>) | null = null;
  localPrefix = 'file:///cache/';
  async freeSpace(): Promise<number> {
    if (this.failFreeSpace) throw new Error('no space info');
    return this.free;
  }
  async download(url: string): Promise<string> {
    // Waits before recording, so the list follows the order in which downloads were let through,
    // not the order they were asked for.
    if (this.gate) await this.gate();
    this.downloaded.push(url);
    if (this.failing.has(url)) throw new Error(`download of ${url} failed`);
    return `${this.localPrefix}${this.downloaded.length}-${url.split('/').pop() ?? 'file'}`;
  }
  async delete(address: string): Promise<void> {
    this.deleted.push(address);
    if (!address.startsWith(this.localPrefix)) throw new Error('not a local file');
  }
}

class FakeDownloads {
  requests: AndroidDownloadRequest[] = [];
  fail: Error | null = null;
  async download(req: AndroidDownloadRequest): Promise<void> {
    // Requests are kept even when the download then fails.
    this.requests.push(req);
    if (this.fail) throw this.fail;
  }
}

class FakeGallery {
  saved: string[] = [];
  fail: Error | null = null;
  async save(url: string): Promise<void> {
    // Thrown before recording, unlike the download double, so the saved list holds successes only.
    if (this.fail) throw this.fail;
    this.saved.push(url);
  }
}

/**
 * Rewarded video steered by the test: load only counts, and the ad becomes showable when the test
 * emits "loaded".
 */
class FakeAd implements RewardedAd {
  loads = 0;
  shows = 0;
  loaded = false;
  private listeners = new Map<RewardedEvent, Set<(p?: unknown) => void>>();
  load() {
    this.loads++;
  }
  async show(): Promise<void> {
    if (!this.loaded) throw new Error('Rewarded ad not loaded');
    this.shows++;
    // One load allows one show; the next show rejects until "loaded" is emitted again.
    this.loaded = false;
  }
  addListener(event: RewardedEvent, l: (p?: unknown) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(l);
    this.listeners.set(event, set);
    return () => set.delete(l);
  }
  emit(event: RewardedEvent, payload?: unknown) {
    // Set before the listeners run, so one that shows the ad straight from its "loaded" callback
    // succeeds.
    if (event === 'loaded') this.loaded = true;
    // Iterates over a copy, so listeners added or removed by a callback take effect from the next
    // emit.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
  listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }
}

class FakeAds {
  units: string[] = [];
  created: FakeAd[] = [];
  /**
   * Makes a new ad on each call, even for a repeated unit; units and created share their indexes.
   */
  create(adUnitId: string): FakeAd {
    this.units.push(adUnitId);
    const ad = new FakeAd();
    this.created.push(ad);
    return ad;
  }
  last(): FakeAd {
    const ad = this.created[this.created.length - 1];
    if (!ad) throw new Error('no ad created');
    return ad;
  }
}

export type PlatformDoubles = PlatformServices & {
  store: MemoryStore;
  alerts: RecordingAlerts;
  share: FakeShare;
  links: FakeLinks;
  push: FakePush;
  files: FakeFiles;
  downloads: FakeDownloads;
  gallery: FakeGallery;
  ads: FakeAds;
  navBarColours: string[];
  storagePermissionRequests: number;
  pickedImages: ({ uri: string; mimeType?: string } | null)[];
  /** addresses whose bytes cannot be read */
  unreadableImages: string[];
  /** the size each picture was asked to be read at for upload */
  uploadSizes: { maxSide: number; quality: number }[];
  setNow(d: Date): void;
};

export interface DoublesOptions {
  os?: OS;
  store?: Record<string, string>;
  deviceId?: string;
}

/** Every platform port as a double; `createTestServices` adds the backend and the game API. */
export function createPlatformDoubles(opts: DoublesOptions = {}): PlatformDoubles {
  // The clock stands still at the creation time until setNow moves it.
  let now = new Date();
  const os = opts.os ?? 'android';
  // The closures below count and read through this very object, so extend it in place: in a spread
  // copy, the permission counter would stay at 0.
  const s: PlatformDoubles = {
    os,
    traits: traitsOf(os),
    store: new MemoryStore(opts.store),
    alerts: new RecordingAlerts(),
    share: new FakeShare(),
    links: new FakeLinks(),
    push: new FakePush(),
    device: { deviceId: async () => opts.deviceId ?? 'device-1' },
    files: new FakeFiles(),
    downloads: new FakeDownloads(),
    gallery: new FakeGallery(),
    permissions: {
      requestStorageWrite: async () => {
        s.storagePermissionRequests++;
        return true;
      },
    },
    navBar: { setColor: (c: string) => void s.navBarColours.push(c) },
    ads: new FakeAds(),
    imagePicker: {
      // Answers are taken from the front, one per call; an empty list reads as a cancelled pick.
      pickImage: async () => s.pickedImages.shift() ?? null,
      readBytes: async (uri: string) => {
        if (s.unreadableImages.includes(uri)) throw new Error(`cannot read ${uri}`);
        // The bytes spell the address, so a test can tell from an upload which picture it came
        // from.
        return new TextEncoder().encode(uri);
      },
      readForUpload: async (uri: string, size: { maxSide: number; quality: number }) => {
        // Noted before the failure check, so unreadable pictures leave their size here too.
        s.uploadSizes.push(size);
        if (s.unreadableImages.includes(uri)) throw new Error(`cannot read ${uri}`);
        // Address and size both end up in the bytes: "a.jpg" with 800 and 0.8 encodes "a.jpg at
        // 800px q0.8".
        return new TextEncoder().encode(`${uri} at ${size.maxSide}px q${size.quality}`);
      },
    },
    uploadSizes: [],
    unreadableImages: [],
    navBarColours: [],
    storagePermissionRequests: 0,
    pickedImages: [],
    // Hands out a copy, so a caller that changes its date does not move the clock.
    now: () => new Date(now.getTime()),
    setNow: (d: Date) => {
      now = d;
    },
  };
  return s;
}
