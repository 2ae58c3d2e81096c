/*
 * Checks how a saved picture is named and what the user is told on each system, with every port
 * replaced by an in-memory double. The naming tests pass fixed dates to the pure functions. The
 * others run the whole save and then read what the alert, download and gallery doubles recorded.
 * Where order matters, a test swaps in a download promise that it resolves by hand, so the state
 * between the first notice and the outcome can be inspected.
 */
import { createPlatformDoubles as createTestServices } from './testing/doubles';
import { saveImage, savedPictureFileName, savedPictureNumber } from './saveImage';

/**
 * Built in local time, and the code under test reads local seconds too, so the expected extras do
 * not depend on the machine's time zone.
 */
const at = (second: number, ms = 0) => new Date(2024, 4, 17, 10, 21, second, ms);

describe('saved picture number', () => {
  // Odd seconds pin the rounding down: 37 / 2 is 18.5 and adds 18, 59 / 2 is 29.5 and adds 29.
  test.each([
    [37, 18],
    [0, 0],
    [1, 0],
    [2, 1],
    [59, 29],
  ])('second %p adds %p to the millisecond time', (second, extra) => {
    const d = at(second, 431);
    expect(savedPictureNumber(d)).toBe(d.getTime() + extra);
  });

  test('file name sits in the Quilbrex folder with no extension', () => {
    const d = at(37, 5);
    expect(savedPictureFileName(d)).toBe(`/Quilbrex/rcl_${d.getTime() + 18}`);
  });
});

/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting this
 * lets a pending save go as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('saveImage', () => {
  test('android: notice first, then the download manager, then success once finished', async () => {
    const s = createTestServices({ os: 'android' });
    s.setNow(at(37, 250));
    let finish!: () => void;
    s.downloads.download = jest.fn(
      (req) =>
        new Promise<void>((resolve) => {
          // The replacement has to record the request itself, because it overrides the method that
          // normally does so.
          s.downloads.requests.push(req);
          finish = resolve;
        }),
    );
    const done = saveImage(s, 'https://cdn.example/p.png');
    // Read before anything is awaited: the notice is raised synchronously, ahead of the download.
    // Only a title was passed, so the OK button here is the double's default.
    expect(s.alerts.shown).toEqual([
      {
        title: 'Please check your notifications for download progress',
        message: undefined,
        buttons: [{ text: 'OK' }],
        options: undefined,
      },
    ]);
    await settle();
    expect(s.downloads.requests).toEqual([
      {
        url: 'https://cdn.example/p.png',
        fileName: `/Quilbrex/rcl_${at(37, 250).getTime() + 18}`,
        description: 'Downloading image.',
      },
    ]);
    // Still one alert although the request is out: success must wait for the download promise.
    expect(s.alerts.titles()).toEqual(['Please check your notifications for download progress']);
    finish();
    await done;
    expect(s.alerts.shown[1]).toEqual({
      title: 'Success',
      message: 'Image Saved to Photo Gallery',
      buttons: [{ text: 'OK' }],
      options: { cancelable: false },
    });
    expect(s.gallery.saved).toEqual([]);
  });

  test('android: a failed download shows nothing beyond the first notice', async () => {
    const s = createTestServices({ os: 'android' });
    s.downloads.fail = new Error('HTTP 404');
    // The await itself is part of the check, since a rejected download must not make the save
    // reject.
    await saveImage(s, 'https://cdn.example/missing.png');
    expect(s.alerts.titles()).toEqual(['Please check your notifications for download progress']);
  });

  test.each(['ios', 'web'] as const)('%s: gallery save, then success, no notice before', async (os) => {
    const s = createTestServices({ os });
    const pending = saveImage(s, 'https://cdn.example/p.png');
    expect(s.alerts.shown).toEqual([]);
    await pending;
    expect(s.gallery.saved).toEqual(['https://cdn.example/p.png']);
    expect(s.downloads.requests).toEqual([]);
    expect(s.alerts.shown).toEqual([
      {
        title: 'Success',
        message: 'Image Saved to Photo Gallery',
        buttons: [{ text: 'OK' }],
        options: { cancelable: false },
      },
    ]);
  });

  test.each(['ios', 'web'] as const)('%s: a failure shows its own message', async (os) => {
    const s = createTestServices({ os });
    s.gallery.fail = new Error('Access to the photo library was denied');
    await saveImage(s, 'https://cdn.example/p.png');
    expect(s.alerts.shown).toEqual([
      {
        title: 'Error Saving Image',
        message: 'Access to the photo library was denied',
        buttons: [{ text: 'OK' }],
        options: { cancelable: false },
      },
    ]);
  });

  test('two android saves in turn report in the order their downloads finish', async () => {
    const s = createTestServices({ os: 'android' });
    const resolvers: (() => void)[] = [];
    s.downloads.download = (req) =>
      new Promise<void>((resolve) => {
        s.downloads.requests.push(req);
        resolvers.push(resolve);
      });
    s.setNow(at(10));
    const first = saveImage(s, 'https://cdn.example/a.png');
    // The file name is taken from the clock during the call, so moving it between calls separates
    // the names: seconds 10 and 11 both add 5, and the times differ by 1001 ms.
    s.setNow(at(11, 1));
    const second = saveImage(s, 'https://cdn.example/b.png');
    await settle();
    const names = s.downloads.requests.map((r) => r.fileName);
    expect(new Set(names).size).toBe(2);
    // The later save finishes first, which shows that neither call waits for the other.
    resolvers[1]!();
    await second;
    expect(s.alerts.titles()).toEqual([
      'Please check your notifications for download progress',
      'Please check your notifications for download progress',
      'Success',
    ]);
    resolvers[0]!();
    await first;
    expect(s.alerts.titles().filter((t) => t === 'Success')).toHaveLength(2);
  });
});
