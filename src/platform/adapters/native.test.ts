// The phone adapters over stand-ins of their native libraries: what each asks of the library and
// how it reports the answers.
import { Platform } from 'react-native';
import { ads } from './ads';
import { downloads } from './downloads';
import { files } from './files';
import { gallery } from './gallery';
import { imagePicker } from './imagePicker';
import { push } from './push';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". The factories touch these objects inside functions and
 * getters, so the values are read when an adapter calls, not while the modules load.
 */
const mockAdInstances: MockAd[] = [];
/**
 * Plays the library's ad object: it counts calls and keeps listeners by event name. load() leaves
 * "loaded" alone, so a test sets that flag by hand and raises events through emit.
 */
class MockAd {
  loaded = false;
  shows = 0;
  loads = 0;
  listeners = new Map<string, Set<(p?: unknown) => void>>();
  constructor(readonly unit: string) {}
  load() {
    this.loads++;
  }
  async show() {
    this.shows++;
  }
  /**
   * Unsubscribing works through the returned function; there is no separate remove method.
   */
  addAdEventListener(type: string, l: (p?: unknown) => void) {
    const s = this.listeners.get(type) ?? new Set();
    s.add(l);
    this.listeners.set(type, s);
    return () => s.delete(l);
  }
  emit(type: string, p?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(p);
  }
}
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  RewardedAd: {
    createForAdRequest: (unit: string) => {
      const ad = new MockAd(unit);
      mockAdInstances.push(ad);
      return ad;
    },
  },
}));

/**
 * "calls" holds every recorded call in order, with its arguments; "handlers" is keyed by area and
 * event, such as "notifications:click".
 */
const mockPush = {
  calls: [] as unknown[][],
  handlers: new Map<string, Set<(e: unknown) => void>>(),
};
/**
 * A function declaration, because the OneSignal factory calls it straight away, possibly while the
 * imports above are still loading; a const might not be set by then.
 */
function mockListen(key: string) {
  return {
    add: (name: string, h: (e: unknown) => void) => {
      const k = `${key}:${name}`;
      const s = mockPush.handlers.get(k) ?? new Set();
      s.add(h);
      mockPush.handlers.set(k, s);
    },
    // Removal goes by identity: the adapter has to pass the very function it added, or the handler
    // stays in the set.
    remove: (name: string, h: (e: unknown) => void) => mockPush.handlers.get(`${key}:${name}`)?.delete(h),
  };
}
jest.mock('react-native-onesignal', () => {
  const n = mockListen('notifications');
  const sub = mockListen('subscription');
  return {
    OneSignal: {
      initialize: (id: string) => mockPush.calls.push(['initialize', id]),
      login: (id: string) => mockPush.calls.push(['login', id]),
      Notifications: {
        // Logs the call and answers that permission was refused.
        requestPermission: (fallback: boolean) => (
          mockPush.calls.push(['requestPermission', fallback]),
          Promise.resolve(false)
        ),
        addEventListener: n.add,
        removeEventListener: n.remove,
      },
      User: {
        pushSubscription: {
          optIn: () => mockPush.calls.push(['optIn']),
          addEventListener: sub.add,
          removeEventListener: sub.remove,
        },
      },
    },
  };
});

/**
 * The free-space figures are text, as the library gives them: added without conversion, "1000" and
 * "500" would make "1000500" and not 1500.
 */
const mockBlob = {
  df: { internal_free: '1000', external_free: '500' } as Record<string, string>,
  configs: [] as unknown[],
  fetches: [] as unknown[][],
  status: 200,
};
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { df: async () => mockBlob.df, dirs: { PictureDir: '/storage/emulated/0/Pictures', DownloadDir: '/dl' } },
    config: (c: unknown) => {
      mockBlob.configs.push(c);
      return {
        fetch: async (...a: unknown[]) => {
          mockBlob.fetches.push(a);
          // An HTTP error still resolves here, so the adapter has to look at the status itself to
          // notice a 404.
          return { info: () => ({ status: mockBlob.status }) };
        },
      };
    },
  },
}));

/**
 * Shared record of the fake file system. Downloads and copies are pairs of source and target; a
 * fail field left at null means that step succeeds.
 */
const mockFs = {
  cacheUri: 'file:///data/user/0/app/cache/',
  free: 4242 as unknown,
  downloads: [] as [string, string][],
  deleted: [] as string[],
  copies: [] as [string, string][],
  failDownload: null as Error | null,
  failCopy: null as Error | null,
};
const mockPicker = { result: { canceled: true } as unknown, options: [] as unknown[] };
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async (options: unknown) => {
    mockPicker.options.push(options);
    return mockPicker.result;
  },
}));

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .map((s, i) => (i === 0 ? s.replace(/\/$/, '') : s.replace(/^\/|\/$/g, '')))
      .join('/');
  class Directory {
    uri: string;
    /**
     * Folders count as present, so the adapters' create branch is skipped.
     */
    exists = true;
    constructor(...parts: unknown[]) {
      this.uri = join(parts) + '/';
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    delete() {
      mockFs.deleted.push(this.uri);
    }
    async copy(dest: File) {
      if (mockFs.failCopy) throw mockFs.failCopy;
      mockFs.copies.push([this.uri, dest.uri]);
    }
    static async downloadFileAsync(url: string, dest: File) {
      // Thrown before anything is recorded, so a failed download leaves no entry in the list.
      if (mockFs.failDownload) throw mockFs.failDownload;
      mockFs.downloads.push([url, dest.uri]);
      return dest;
    }
  }
  return {
    Directory,
    File,
    Paths: {
      get cache() {
        return new Directory(mockFs.cacheUri);
      },
      get availableDiskSpace() {
        return mockFs.free;
      },
    },
  };
});

const mockLibrary = { granted: true, saved: [] as string[], fail: null as Error | null };
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: async () => ({ granted: mockLibrary.granted }),
  saveToLibraryAsync: async (uri: string) => {
    if (mockLibrary.fail) throw mockLibrary.fail;
    mockLibrary.saved.push(uri);
  },
}));

/**
 * The replaced value is put back by restoreAllMocks in afterEach, so the choice of system does not
 * leak into the next test.
 */
function onOS(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

// Not everything is reset here: copies and failCopy are cleared by the image picker tests
// themselves, the push calls by the test that reads them, and the list of ads just grows, which is
// why tests take its last entry.
afterEach(() => {
  jest.restoreAllMocks();
  mockFs.downloads = [];
  mockFs.deleted = [];
  mockFs.failDownload = null;
  mockBlob.configs = [];
  mockBlob.fetches = [];
  mockBlob.status = 200;
  mockLibrary.granted = true;
  mockLibrary.saved = [];
  mockLibrary.fail = null;
});

describe('rewarded ads on the phone', () => {
  test('each event name reaches its own listener, and removing one stops it', async () => {
    const ad = ads.create('ca-app-pub-unit');
    const lib = mockAdInstances.at(-1)!;
    expect(lib.unit).toBe('ca-app-pub-unit');
    const heard: string[] = [];
    // Each listener writes down the name it was registered under, so two events wired the wrong
    // way round would show in the order of the list.
    const offs = (['loaded', 'rewarded', 'closed', 'error'] as const).map((e) =>
      ad.addListener(e, () => heard.push(e)),
    );
    lib.emit('rewarded_loaded');
    lib.emit('rewarded_earned_reward', { amount: 1 });
    lib.emit('closed');
    lib.emit('error', new Error('x'));
    lib.emit('loaded'); // the plain load event of other ad kinds is not the rewarded one
    offs.forEach((off) => off());
    lib.emit('closed');
    expect(heard).toEqual(['loaded', 'rewarded', 'closed', 'error']);
  });

  test('show rejects until the video has loaded', async () => {
    const ad = ads.create('u');
    const lib = mockAdInstances.at(-1)!;
    await expect(ad.show()).rejects.toThrow('not loaded');
    // The count of 0 proves that the refusal comes before the library's own show is reached.
    expect(lib.shows).toBe(0);
    lib.loaded = true;
    await ad.show();
    expect(lib.shows).toBe(1);
  });
});

describe('push on the phone', () => {
  test('start initialises with the app id and asks for permission; the user id and opt-in pass through', () => {
    mockPush.calls = [];
    push.start('00000000-0000-4000-8000-000000000000');
    push.setExternalUserId('Mario');
    push.optIn();
    // Nothing is awaited before this check, so start has to make both of its calls synchronously,
    // and in this order.
    expect(mockPush.calls).toEqual([
      ['initialize', '00000000-0000-4000-8000-000000000000'],
      ['requestPermission', true],
      ['login', 'Mario'],
      ['optIn'],
    ]);
  });

  // The payloads differ in how much is unwrapped: "received" gives the result of
  // getNotification(), "opened" passes the whole click event on, and "registration" gives only the
  // current half of the change.
  test.each([
    ['received', 'notifications:foregroundWillDisplay', { getNotification: () => 'N' }, 'N'],
    ['opened', 'notifications:click', { notification: 'N', result: {} }, { notification: 'N', result: {} }],
    ['registration', 'subscription:change', { previous: {}, current: { optedIn: true } }, { optedIn: true }],
  ] as const)('%s listens to %s and is removed again', (event, key, raw, payload) => {
    const got: unknown[] = [];
    const off = push.addListener(event, (p) => got.push(p));
    for (const h of mockPush.handlers.get(key) ?? []) h(raw);
    off();
    // An empty set shows that the adapter removed the same function it had added, even if it
    // wrapped the caller's listener.
    expect(mockPush.handlers.get(key)?.size).toBe(0);
    expect(got).toEqual([payload]);
  });
});

describe('files on the phone', () => {
  test('Android free space adds internal and external; iOS takes the device figure', async () => {
    onOS('android');
    await expect(files.freeSpace()).resolves.toBe(1500);
    onOS('ios');
    await expect(files.freeSpace()).resolves.toBe(4242);
  });

  test.each([
    ['android', 'file:///data/user/0/app/cache/saved/'],
    ['ios', '/data/user/0/app/cache/saved/'],
  ] as const)('on %s a copy lands in the cache and is addressed as %s…', async (os, prefix) => {
    onOS(os);
    const address = await files.download('https://cdn.example.com/a.jpg');
    expect(address.startsWith(prefix)).toBe(true);
    expect(address.endsWith('.jpg')).toBe(true);
    expect(mockFs.downloads.map(([u]) => u)).toEqual(['https://cdn.example.com/a.jpg']);
    await files.delete(address);
    expect(mockFs.deleted).toEqual([mockFs.downloads[0]![1]]);
  });

  test('two downloads of one address get two files', async () => {
    onOS('android');
    const a = await files.download('https://cdn.example.com/a.jpg');
    const b = await files.download('https://cdn.example.com/a.jpg');
    // With a shared file, deleting one saved copy would take the other away too.
    expect(a).not.toBe(b);
  });

  // A remote address, a file of the app outside its cache folder, and an empty address: none of
  // them is a saved copy.
  test.each([['https://cdn.example.com/a.jpg'], ['file:///data/user/0/app/files/x'], ['']])(
    'deleting %p rejects and touches nothing',
    async (address) => {
      await expect(files.delete(address)).rejects.toThrow();
      expect(mockFs.deleted).toEqual([]);
    },
  );
});

describe('Android download manager', () => {
  // The name begins with a slash and is appended to the pictures folder as it stands, which gives
  // the path expected below.
  const req = {
    url: 'https://cdn.example.com/p.jpg',
    fileName: '/Quilbrex/rcl_1700000000018',
    description: 'Downloading image.',
  };

  test('hands the download to the system manager with its notification, into the pictures folder', async () => {
    onOS('android');
    await downloads.download(req);
    expect(mockBlob.configs).toEqual([
      {
        addAndroidDownloads: expect.objectContaining({
          useDownloadManager: true,
          notification: true,
          description: 'Downloading image.',
          path: '/storage/emulated/0/Pictures/Quilbrex/rcl_1700000000018',
          mediaScannable: true,
        }),
      },
    ]);
    expect(mockBlob.fetches).toEqual([['GET', 'https://cdn.example.com/p.jpg']]);
  });

  test('an HTTP error rejects; iOS has no download manager', async () => {
    onOS('android');
    mockBlob.status = 404;
    await expect(downloads.download(req)).rejects.toThrow('404');
    onOS('ios');
    await expect(downloads.download(req)).rejects.toThrow();
  });
});

describe('photo gallery on the phone', () => {
  test('downloads to a temporary file, adds that file, then removes it', async () => {
    // The address has no extension, so the adapter adds ".jpg" to the temporary name; the library
    // needs one to know the type.
    await gallery.save('https://cdn.example.com/p');
    const [[url, local]] = mockFs.downloads as [[string, string]];
    expect(url).toBe('https://cdn.example.com/p');
    expect(local).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\/gallery\/.+\.jpg$/);
    expect(mockLibrary.saved).toEqual([local]);
    expect(mockFs.deleted).toEqual([local]);
  });

  // The set-up steps are functions, so each failure is switched on only inside its own case and
  // cleared by afterEach.
  test.each([
    [
      'the download fails',
      () => (mockFs.failDownload = new Error('response has status 404')),
      'response has status 404',
    ],
    [
      'the library refuses the file',
      () => (mockLibrary.fail = new Error('This file type is not supported')),
      'not supported',
    ],
    ['access is refused', () => (mockLibrary.granted = false), 'refused'],
  ])('when %s the failure and its message are passed on', async (_, arrange, message) => {
    arrange();
    await expect(gallery.save('https://cdn.example.com/p.png')).rejects.toThrow(message);
    expect(mockLibrary.saved).toEqual([]);
    // no temporary file is left behind
    expect(mockFs.deleted).toEqual(mockFs.downloads.map(([, local]) => local));
  });
});

describe('image picker on the phone', () => {
  const PICKED = 'file:///data/user/0/app/cache/ImagePicker/abc.jpeg';
  beforeEach(() => {
    mockFs.copies = [];
    mockFs.failCopy = null;
  });

  test('a picked picture is kept as a copy in the cache folder "images", out of the device backup', async () => {
    mockPicker.result = { canceled: false, assets: [{ uri: PICKED, mimeType: 'image/jpeg' }] };
    const picked = await imagePicker.pickImage();
    expect(mockFs.copies).toHaveLength(1);
    const [from, to] = mockFs.copies[0]!;
    expect(from).toBe(PICKED);
    // The name is the prefix, the time, a counter and a random part, with the extension taken over
    // from the picked file.
    expect(to).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\/images\/picked_\d+_\d+_[0-9a-z]+\.jpeg$/);
    expect(picked).toEqual({ uri: to, mimeType: 'image/jpeg' });
    const second = await imagePicker.pickImage();
    // The same source is picked twice; the counter alone already makes the second name differ.
    expect(second!.uri).not.toBe(to);
  });

  test('a copy that fails leaves the picture where the picker put it; a cancel copies nothing', async () => {
    mockPicker.result = { canceled: false, assets: [{ uri: PICKED }] };
    mockFs.failCopy = new Error('disk full');
    // A failed copy is not an error for the caller: the picker's own address comes back instead.
    expect(await imagePicker.pickImage()).toEqual({ uri: PICKED });
    // Copying works again from here, so a copy wrongly made after the cancel would show up in the
    // list.
    mockFs.failCopy = null;
    mockPicker.result = { canceled: true };
    expect(await imagePicker.pickImage()).toBeNull();
    expect(mockFs.copies).toEqual([]);
  });
});
