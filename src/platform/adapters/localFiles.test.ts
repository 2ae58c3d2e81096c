/*
 * Checks the rules for local copies on the phone: the address form of each platform, which
 * addresses may be deleted, and how cache files are named. The functions are pure, so the
 * platform, cache folder, time and random source are passed in as plain values.
 */
import { cachedFileUri, cacheFileName, localAddress } from './localFiles';

describe('local copies on the phone', () => {
  test.each([
    ['android', 'file:///data/user/0/app/cache/saved/a.jpg', 'file:///data/user/0/app/cache/saved/a.jpg'],
    [
      'ios',
      'file:///var/mobile/Containers/Data/Library/Caches/saved/a.jpg',
      '/var/mobile/Containers/Data/Library/Caches/saved/a.jpg',
    ],
    ['ios', 'file:///var/mobile/My%20App/Caches/a.jpg', '/var/mobile/My App/Caches/a.jpg'],
    ['android', '/data/user/0/app/cache/b.png', 'file:///data/user/0/app/cache/b.png'],
  ] as const)('on %s the copy at %s is kept as %s', (os, uri, address) => {
    expect(localAddress(os, uri)).toBe(address);
  });

  const cache = 'file:///data/user/0/app/cache/';
  // The cache folder itself is refused with or without its slash, and "cachedir" is refused
  // because the comparison includes the slash after "cache". A ".." segment is refused even though
  // the text starts with the cache path.
  test.each([
    ['file:///data/user/0/app/cache/saved/a.jpg', 'file:///data/user/0/app/cache/saved/a.jpg'],
    ['/data/user/0/app/cache/saved/a.jpg', 'file:///data/user/0/app/cache/saved/a.jpg'],
    ['https://cdn.example.com/a.jpg', null],
    ['', null],
    ['file:///data/user/0/app/files/keep.db', null],
    ['file:///data/user/0/app/cache/../files/keep.db', null],
    ['file:///data/user/0/app/cache', null],
    ['file:///data/user/0/app/cache/', null],
    ['file:///data/user/0/app/cachedir/x', null],
    ['relative/a.jpg', null],
  ])('deleting %p touches %p', (address, uri) => {
    expect(cachedFileUri(address, cache)).toBe(uri);
  });

  // Both sides are decoded before they are compared, so "My App" matches "My%20App". The result
  // keeps the caller's spelling, and the cache address may come without a final slash.
  test('an iOS bare path inside the cache is deletable, with escaped folder names', () => {
    expect(cachedFileUri('/var/My App/Caches/saved/x', 'file:///var/My%20App/Caches')).toBe(
      'file:///var/My App/Caches/saved/x',
    );
  });

  test.each([
    ['https://cdn.example.com/pics/header.JPG?width=600', '.jpg'],
    ['https://cdn.example.com/p/a.png', '.png'],
    ['https://cdn.example.com/p/noext', ''],
    ['not a url', ''],
  ])('the name for %s ends with %p', (url, ext) => {
    // With 0.5 the random part is 2147483648 in base 36, padded to seven characters: 0zik0zk. The
    // first row thus gives saved_1700000000000_1_0zik0zk.jpg.
    const name = cacheFileName(url, 1, 1700000000000, () => 0.5);
    expect(name.startsWith('saved_1700000000000_1_')).toBe(true);
    expect(name.endsWith(ext)).toBe(true);
    expect(name).toMatch(/^[\w.]+$/);
  });

  test('two downloads of the same address in the same millisecond get different names', () => {
    const url = 'https://cdn.example.com/a.jpg';
    // Time and random part are equal for all three, so only the counter can tell them apart.
    const names = new Set([1, 2, 3].map((seq) => cacheFileName(url, seq, 5, () => 0.25)));
    expect(names.size).toBe(3);
  });
});
