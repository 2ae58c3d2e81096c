// The platform ports: what screens may ask of the phone. Each has a native adapter (`*.native.ts`),
// a web adapter (`*.web.ts`) and an in-memory double (platform/testing).

export type OS = 'android' | 'ios' | 'web';

/** Text key-value store on the device. */
export interface DeviceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** false: tapping outside does not close it */
  cancelable?: boolean;
}

/** The platform's plain alerts. */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface ShareSheet {
  /** Hands the message to the system share sheet; rejects when the sheet fails. */
  share(message: string): Promise<void>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type PushEvent = 'received' | 'opened' | 'registration';

export interface PushClient {
  /** Starts the client with the app id; asks for permission automatically. */
  start(appId: string): void;
  setExternalUserId(id: string): void;
  optIn(): void;
  /**
   * Asks for the permission to show notifications when it was not granted (iOS shows the system's
   * question once); true when notifications may be shown.
   */
  requestPermission(): Promise<boolean>;
  /** The push service's id of this installation's subscription; null until it registered. */
  subscriptionId(): Promise<string | null>;
  /** Returns the function that removes the listener. */
  addListener(event: PushEvent, listener: (payload: unknown) => void): () => void;
}

export interface DeviceInfo {
  deviceId(): Promise<string>;
}

export interface Downloader {
  /** Free bytes: device space on iOS, internal + external on Android, the storage estimate on web. */
  freeSpace(): Promise<number>;
  /**
   * Downloads the address into the app's file cache and resolves with the local copy's address
   * in the platform's form ("file://" + path on Android, the bare path on iOS).
   */
  download(url: string): Promise<string>;
  /** Deletes a local copy; rejects for an address that is not one. */
  delete(address: string): Promise<void>;
}

export interface AndroidDownloadRequest {
  url: string;
  /** file name below the shared pictures folder, e.g. "/Quilbrex/rcl_123" */
  fileName: string;
  description: string;
}

export interface AndroidDownloadManager {
  /** Resolves when the system download manager has finished. */
  download(req: AndroidDownloadRequest): Promise<void>;
}

export interface Gallery {
  /** Fetches the picture and adds it to the photo gallery (iOS; the browser's download on web). */
  save(url: string): Promise<void>;
}

export interface Permissions {
  /** Android's storage-write permission; true when granted. Other platforms: true. */
  requestStorageWrite(): Promise<boolean>;
}

export interface NavigationBar {
  /** Android API >= 21 only; elsewhere nothing. */
  setColor(colour: string): void;
}

export type RewardedEvent = 'loaded' | 'rewarded' | 'closed' | 'error';

export interface RewardedAd {
  load(): void;
  /** Rejects when the video cannot be shown (not loaded). */
  show(): Promise<void>;
  addListener(event: RewardedEvent, listener: (payload?: unknown) => void): () => void;
}

export interface RewardedAds {
  /** One video at a time per ad unit; the board and the chat share the unit. */
  create(adUnitId: string): RewardedAd;
}

export interface ImagePicker {
  /** Resolves with the picked picture's local address, or null when cancelled. */
  pickImage(): Promise<{ uri: string; mimeType?: string } | null>;
  /** The bytes of a picked picture, read from its local address. */
  readBytes(uri: string): Promise<Uint8Array>;
  /**
   * The bytes to upload for a picked picture: a JPEG at most `maxSide` pixels on its longer side,
   * encoded at `quality` (0 to 1). A picture the device cannot decode comes as it was picked.
   */
  readForUpload(uri: string, size: UploadSize): Promise<Uint8Array>;
}

export interface UploadSize {
  maxSide: number;
  quality: number;
}

/** What a screen adapts to, named by what differs; one table per system (`traits.ts`). */
export interface PlatformTraits {
  /** the system tells when the keyboard opens; in a browser a focused field stands in for it */
  keyboardEvents: boolean;
  /** the screen lifts its content over the keyboard itself (iOS); elsewhere the window shrinks */
  liftsOverKeyboard: boolean;
  /** a text field's editing ends only when it loses the focus (the browser has no end of its own) */
  editEndsOnBlur: boolean;
  /** saving pictures needs the storage write permission, asked at start (Android) */
  asksStorageWrite: boolean;
}

/** The phone's own services; `Services` adds the backend and the game API on top. */
export interface PlatformServices {
  /** the system, for the rules that take it as data (tables of sizes, ad units, file paths) */
  os: OS;
  traits: PlatformTraits;
  store: DeviceStore;
  alerts: Alerts;
  share: ShareSheet;
  links: UrlOpener;
  push: PushClient;
  device: DeviceInfo;
  files: Downloader;
  downloads: AndroidDownloadManager;
  gallery: Gallery;
  permissions: Permissions;
  navBar: NavigationBar;
  ads: RewardedAds;
  imagePicker: ImagePicker;
  /** Current time; tests move it. */
  now(): Date;
}
