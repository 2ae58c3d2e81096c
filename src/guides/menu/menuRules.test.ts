/*
 * Checks the menu's rules without drawing a screen. Raw answers, with nulls and wrong types left
 * in on purpose, go through parseMaps and parseModes first, so the rules are tried on the shapes
 * they get after parsing. The two article openers get hand-made database records instead, and the
 * mail link is decoded again to compare it with what was typed. The functions share no state, so
 * the tests can run in any order.
 */
import { parseMaps, parseModes } from '@/gameapi';
import { NO_IMAGE } from '@/navigation/routes';
import {
  MENU_ENTRIES,
  articleToOpen,
  contactMailto,
  mapLabel,
  mapPictureUrl,
  mapsList,
  uniqueModes,
} from './menuRules';

describe('entries', () => {
  it('lists the fifteen entries in order with what each does', () => {
    // Each entry is flattened to label and target: a route entry shows its screen, the others
    // their kind. A swapped order, a renamed label or a changed target all fail here.
    expect(MENU_ENTRIES.map((e) => `${e.label}:${e.action.kind === 'route' ? e.action.route : e.action.kind}`)).toEqual(
      [
        'Armi:Weapons',
        'Sfide:Challenges',
        'Creativa:Creative',
        'Patch Notes:article',
        'Mappe:maps',
        'Località:Location1',
        'Gira la ruota:Ruota',
        'Battaglia Reale:BR',
        'Modalità di gioco:modes',
        'Tornei:Tornei',
        'Community:article',
        'Pass Battaglia:Pass',
        'Trofei:Trofei',
        'Salva il mondo:STWScreen',
        'Salvati:Saved',
      ],
    );
    // A set drops repeats, so a size of 15 means that no two entries share an icon.
    expect(new Set(MENU_ENTRIES.map((e) => e.icon)).size).toBe(15);
  });
});

describe('maps', () => {
  // The null entry is dropped by the parser, which leaves four maps at indexes 0 to 3. The
  // versions mix text and a number, and urlPOI comes as null, filled, absent and empty.
  const maps = parseMaps({
    maps: [
      { patchVersion: '10.00', url: 'http://m/1.png', urlPOI: null },
      null,
      { patchVersion: 11.3, url: 'http://m/2.png', urlPOI: 'http://m/2-poi.png?showPOI=true' },
      { patchVersion: '12.00', url: 'http://m/3.png' },
      { patchVersion: '12.20', url: 'http://m/4.png', urlPOI: '' },
    ],
  }).maps;

  it('shows the last map first', () => {
    expect(mapsList(maps).map(mapLabel)).toEqual(['Patch 12.20', 'Patch 12.00', 'Patch 11.3', 'Patch 10.00']);
  });

  // The index counts the parsed maps in answer order, not the reversed sub-list. Only map 1 has a
  // urlPOI, so it alone takes that address; null, absent and empty all fall back to url.
  it.each([
    [0, 'http://m/1.png?width=700'],
    [1, 'http://m/2-poi.png?showPOI=true&lang=it&width=700'],
    [2, 'http://m/3.png?width=700'],
    [3, 'http://m/4.png?width=700'],
  ])('map %i opens %s', (i, url) => expect(mapPictureUrl(maps[i]!)).toBe(url));

  // A maps field of the wrong type must end as an empty list, not as an exception in the spread of
  // mapsList.
  it('an answer without maps gives an empty sub-list', () => {
    expect(mapsList(parseMaps({ maps: 'x' }).maps)).toEqual([]);
  });
});

describe('modes', () => {
  it('keeps the first mode of each name, in the order of first appearance', () => {
    // The second "Coppie" and the second "Singolo" go, while "coppie" stays because names are
    // compared with their case. The first "Singolo" wins although only its duplicate has a
    // picture.
    const modes = parseModes({
      modes: [
        { name: 'Coppie', description: 'prima', image: 'http://p/1.png' },
        { name: 'Singolo', description: 'uno', image: null },
        { name: 'Coppie', description: 'seconda', image: 'http://p/2.png' },
        null,
        { name: 'coppie', description: 'altra', image: 0 },
        { name: 'Singolo', description: 'doppio', image: 'http://p/3.png' },
      ],
    }).modes;
    expect(uniqueModes(modes)).toEqual([
      { name: 'Coppie', description: 'prima', image: 'http://p/1.png' },
      { name: 'Singolo', description: 'uno', image: '' },
      { name: 'coppie', description: 'altra', image: '' },
    ]);
  });
});

describe('fixed articles', () => {
  // The opener reads value and picks by position, so a random key cannot change a result.
  const rec = (fields: Record<string, unknown>) => ({ key: String(Math.random()), value: fields });
  // Position decides: index 1 is the community article and index 2 the patch notes. The second
  // record also carries a number as id, pictures as a map with a non-text value, and a field that
  // must not reach the reader.
  const list = [
    rec({ title: 'primo' }),
    rec({
      title: 'Classifica',
      headerImage: 'http://h/2.png',
      videoUrl: 'v2',
      classifica: 'c',
      classificatitle: 'ct',
      promotitle: 'pt',
      promodesc: 'pd',
      images: { a: 'http://i/1.png', b: 3 },
      id: 42,
      extra: 'ignored',
    }),
    rec({ title: 'Patch', title3: 'T3', content3: 'C3', redatteda: 'Redazione', images: ['x', null] }),
  ];

  it('"Community" opens the second record in Read2 with its fields', () => {
    // The whole params object is compared, so the field "extra" may not slip through, 42 must
    // become '42', and the picture map must shrink to its one text value.
    expect(articleToOpen('community', list)).toEqual({
      kind: 'open',
      route: 'Read2',
      params: {
        header: 'http://h/2.png',
        video: 'v2',
        title: 'Classifica',
        subtitle: '',
        date: '',
        id: '42',
        videolive: '',
        content: '',
        images: ['http://i/1.png'],
        document: '',
        classifica: 'c',
        classificatitle: 'ct',
        promotitle: 'pt',
        promodesc: 'pd',
      },
    });
  });

  it('"Patch Notes" opens the third record in Read3; no header picture gives the placeholder', () => {
    const open = articleToOpen('patchNotes', list);
    expect(open).toMatchObject({
      kind: 'open',
      route: 'Read3',
      params: {
        header: NO_IMAGE,
        title: 'Patch',
        title3: 'T3',
        content3: 'C3',
        title1: '',
        content9: '',
        redatteda: 'Redazione',
        images: ['x'],
      },
    });
    // The match above looks at the listed fields alone. This scan covers the rest of the eighteen
    // title and content fields too, where a null or the word "undefined" would show up as text.
    expect(JSON.stringify(open)).not.toMatch(/undefined|null/);
  });

  // Each count is one short of the needed position: two records leave index 2 empty, one record
  // leaves index 1 empty.
  it.each([
    ['patchNotes', 2],
    ['community', 1],
  ] as const)('%s with only %i records reports the article missing', (which, n) => {
    expect(articleToOpen(which, list.slice(0, n))).toEqual({ kind: 'missing' });
  });

  it('a record that is not an object counts as missing', () => {
    expect(articleToOpen('community', [list[0]!, { value: 'text' }])).toEqual({ kind: 'missing' });
  });
});

describe('contact mail link', () => {
  // The third row expects just the body part, since its name is checked by the decoding below. Its
  // message mixes CRLF with a lone CR, and each must come out as a single %0D%0A.
  it.each([
    ['', '', "mailto:a@b.it?subject=Messaggio%20dall'app%20Quilbrex%2C%20di%20%3A%20&body="],
    [
      'Lupo & Co',
      'Ciao!\nSecondo rigo: 100% ok? #1 a=b',
      "mailto:a@b.it?subject=Messaggio%20dall'app%20Quilbrex%2C%20di%20%3A%20Lupo%20%26%20Co&body=Ciao!%0D%0ASecondo%20rigo%3A%20100%25%20ok%3F%20%231%20a%3Db",
    ],
    ['Nicolò 🎮', 'è\r\nfine\r', 'body=%C3%A8%0D%0Afine%0D%0A'],
  ])('name %p, message %p', (name, message, expected) => {
    const link = contactMailto('a@b.it', name, message);
    expect(link).toContain(expected);
    // what the mail app decodes is exactly what was typed (line breaks as CRLF)
    const url = new URL(link);
    // Splitting on "&body=" is sound because an ampersand typed by the user is already %26 at this
    // point.
    const subject = decodeURIComponent(url.search.split('&body=')[0]!.replace('?subject=', ''));
    const body = decodeURIComponent(url.search.split('&body=')[1]!);
    expect(subject).toBe(`Messaggio dall'app Quilbrex, di : ${name}`);
    expect(body).toBe(message.replace(/\r\n|\r|\n/g, '\r\n'));
  });

  it('a lone surrogate half does not throw', () => {
    // encodeURIComponent throws a URIError on half a surrogate pair. The expected bytes are U+FFFD
    // in UTF-8.
    expect(contactMailto('a@b.it', '\uD83C', 'x')).toContain('%EF%BF%BD');
  });
});
