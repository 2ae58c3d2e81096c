/*
 * Pins the exact text of the request paths and of image addresses given a width. The first table
 * covers ordinary arguments; the later ones pass hostile or odd names and ids, then parse the
 * result as a URL to show that the value comes back whole and adds no field. The last table checks
 * withWidth from the client.
 */
import { withWidth } from './client';
import {
  achievementsPath,
  battlepassPath,
  bundlesPath,
  challengesPath,
  creativePath,
  eventsPath,
  itemPath,
  itemsListPath,
  lookupPath,
  lootPath,
  mapsPath,
  modesPath,
  newsPath,
  poiPath,
  shopPath,
  statsPath,
  upcomingPath,
} from './paths';

describe('request paths', () => {
  test.each([
    [shopPath(), '/v1/shop?lang=it'],
    [upcomingPath(), '/v1/items/upcoming?lang=it'],
    [bundlesPath(), '/v1/bundles?lang=it'],
    [itemPath('CID_028_Athena_Commando_F'), '/v1/items/get?id=CID_028_Athena_Commando_F&lang=it'],
    [itemsListPath(), '/v1/items/list?lang=it'],
    [lootPath(), '/v1/loot/list'],
    [challengesPath(), '/v1/challenges?season=current&all=true&lang=it'],
    [battlepassPath('current'), '/v1/battlepass?lang=it&season=current'],
    [battlepassPath(2), '/v1/battlepass?lang=it&season=2'],
    [battlepassPath(13), '/v1/battlepass?lang=it&season=13'],
    [achievementsPath(), '/v1/achievements?lang=it'],
    [eventsPath(), '/v1/events/list?lang=it'],
    [newsPath('br'), '/v1/news?lang=it&type=br'],
    [newsPath('stw'), '/v1/news?lang=it&type=stw'],
    [creativePath(), '/v1/creative/featured'],
    [poiPath(), '/v1/game/poi?lang=it'],
    [modesPath(), '/v1/game/modes?lang=it'],
    [mapsPath(), '/v1/maps/list'],
    [lookupPath('NinjaVarn'), '/v1/lookup?username=NinjaVarn'],
    [statsPath('4735ce9132924caf8a5b17789b40f79c'), '/v1/stats?account=4735ce9132924caf8a5b17789b40f79c'],
  ])('%s', (got, want) => {
    // A plain string comparison, so the order of the query fields counts too.
    expect(got).toBe(want);
  });

  // Outside values must stay one query value: no extra field, no path change.
  test.each([
    ['a blank', 'Lupo Grigio', '/v1/lookup?username=Lupo%20Grigio'],
    ['an ampersand and equals', 'a&account=x', '/v1/lookup?username=a%26account%3Dx'],
    ['a hash and question mark', 'x#y?z', '/v1/lookup?username=x%23y%3Fz'],
    ['a plus', 'c++', '/v1/lookup?username=c%2B%2B'],
    ['accented letters', 'Nicolò', '/v1/lookup?username=Nicol%C3%B2'],
    ['a slash and dots', '../../admin', '/v1/lookup?username=..%2F..%2Fadmin'],
    ['an empty name', '', '/v1/lookup?username='],
  ])('lookup name with %s', (_, name, want) => {
    const p = lookupPath(name);
    expect(p).toBe(want);
    // The base only makes the relative path parseable. Reading the field back decodes it: an
    // unencoded "c++" would return as "c" and two blanks, since a plus in a query means a blank.
    expect(new URL(p, 'http://h').searchParams.get('username')).toBe(name);
    // Unencoded, 'a&account=x' would give the keys username and account.
    expect([...new URL(p, 'http://h').searchParams.keys()]).toEqual(['username']);
  });

  test.each([
    ['item', itemPath('a&lang=en'), 'id', 'a&lang=en'],
    ['stats', statsPath('x&y=1'), 'account', 'x&y=1'],
  ])('%s ids are encoded', (_, p, key, value) => {
    const u = new URL(p, 'http://h');
    // Without encoding, 'a&lang=en' would be cut at the ampersand and read back as 'a'.
    expect(u.searchParams.get(key)).toBe(value);
    expect(u.searchParams.getAll(key)).toHaveLength(1);
  });
});

describe('withWidth', () => {
  // The width joins with "?" or, after an existing query, with "&"; the showPOI address also gains
  // lang=it. An empty address stays empty instead of becoming "?width=800".
  test.each([
    ['http://h/img/a.png', 800, 'http://h/img/a.png?width=800'],
    ['http://h/img/a.png', 600, 'http://h/img/a.png?width=600'],
    ['http://h/img/map.png?showPOI=true', 700, 'http://h/img/map.png?showPOI=true&lang=it&width=700'],
    ['', 800, ''],
  ])('%s at %d', (url, w, want) => {
    expect(withWidth(url, w)).toBe(want);
  });
});
