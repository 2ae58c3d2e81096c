/*
 * Checks the plain functions behind the reader without rendering a screen: the day label, the
 * choice of video, the shared text, the reading of route parameters and the line count that
 * decides folding. The larger groups are tables of input and expected output. The link that
 * sharedPictureLink picks is checked again inside the whole message of shareMessage, so the two
 * must agree. The folding cases combine linesOfHeight with the constants of fold.ts.
 */
import { NO_IMAGE } from '@/navigation/routes';
import { getDay } from './dayLabel';
import { linesOfHeight } from '@/ui/FoldedText';
import { BODY_LINE_HEIGHT, FOLD_LINES } from './fold';
import { readArticleParams, readMultiSectionParams, readRankingParams } from './params';
import { shareMessage, sharedPictureLink } from './share';
import { onlineVideoId, readerVideo } from './video';

describe('day label', () => {
  // Texts under five characters come back untouched, which is how OGGI and IERI pass. For
  // 2026-02-30 the Date constructor rolls over to 2 March, the month no longer matches the one
  // read, and the label is empty. "Xyz" fits the calendar pattern but is no month, so that text
  // still goes on to the platform's parser, which has to reject it too.
  test.each([
    ['', ''],
    ['OGGI', 'OGGI'],
    ['IERI', 'IERI'],
    ['Tue Mar 03 2026', '3 Mar 2026'],
    ['Fri Dec 25 2026', '25 Dic 2026'],
    ['Thu Jan 01 2026', '1 Gen 2026'],
    ['Sat May 16 2026', '16 Mag 2026'],
    ['Mon Jun 01 2026', '1 Giu 2026'],
    ['Wed Jul 01 2026', '1 Lug 2026'],
    ['Sat Aug 01 2026', '1 Ago 2026'],
    ['Tue Sep 01 2026', '1 Set 2026'],
    ['Thu Oct 01 2026', '1 Ott 2026'],
    ['Sun Nov 01 2026', '1 Nov 2026'],
    ['Sun Feb 01 0987', '1 Feb 0987'],
    ['2026-04-09', '9 Apr 2026'],
    ['2026-04-09T23:30:00', '9 Apr 2026'],
    ['2026-02-30', ''],
    ['not a date at all', ''],
    ['Tue Xyz 03 2026', ''],
  ])('%p reads %p', (day, label) => {
    expect(getDay(day)).toBe(label);
  });
});

describe('online video id', () => {
  // The id stops at the first &, ? or # after the marker. Parameter order therefore matters: with
  // feature=share ahead of v=late, the expected id is "feature=share".
  test.each([
    ['https://www.youtube.com/watch?v=abc123&t=10', 'abc123'],
    ['https://www.youtube.com/embed/xyz?start=5', 'xyz'],
    ['https://youtu.be/abc?t=3', 'abc'],
    ['https://www.youtube.com/u/x/abc', 'abc'],
    ['https://www.youtube.com/v/qwe#t=1', 'qwe'],
    ['https://www.youtube.com/watch?feature=share&v=late', 'feature=share'],
    // the marker that starts last wins, whatever its kind
    ['https://youtu.be/first/embed/second', 'second'],
    ['https://www.youtube.com/embed/one?x=youtu.be/two', 'two'],
    ['https://www.youtube.com/watch?=bare', 'bare'],
    // a marker that starts inside the one before it still counts
    ['https://youtu.be/u/x/abc', 'abc'],
    ['https://www.youtube.com/u/a/u/b/xyz', 'xyz'],
    ['https://www.youtube.com/embed/', ''],
    ['https://vimeo.com/12345', ''],
    ['', ''],
  ])('%p gives %p', (link, id) => {
    expect(onlineVideoId(link)).toBe(id);
  });

  // Holding the word twitch is not enough for a page, as the javascript: row shows. Where the kind
  // is none, VideoSection draws neither player nor heading.
  test.each([
    ['', { kind: 'none' }],
    ['https://player.twitch.tv/?channel=x', { kind: 'page', url: 'https://player.twitch.tv/?channel=x' }],
    // case-sensitive: upper case goes through the online-video markers ("tv/" holds "v/")
    ['https://player.TWITCH.tv/?channel=x', { kind: 'online', id: 'channel=x' }],
    ['https://www.Twitch.com/live', { kind: 'none' }],
    ['javascript:alert("twitch")', { kind: 'none' }],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', { kind: 'online', id: 'M7lc1UVf-VE' }],
    ['https://example.com/clip.mp4', { kind: 'none' }],
  ])('video kind of %p', (link, kind) => {
    expect(readerVideo(link)).toEqual(kind);
  });
});

describe('share text', () => {
  const base = { title: 'Titolo', content: 'Testo.' };
  const footer = 'Articolo disponibile su Quilbrex: App disponibile per iOS e Android';

  // Columns are the case name, header, headerOriginal and the expected link.
  test.each([
    ['remote header', 'https://cdn.example/h.png', '', 'https://cdn.example/h.png'],
    ['placeholder', NO_IMAGE, '', ''],
    [
      'saved copy with the original given',
      'file:///cache/1-h.png',
      'https://cdn.example/h.png',
      'https://cdn.example/h.png',
    ],
    ['local copy without original', '/var/mobile/cache/h.png', '', ''],
    ['android copy without original', 'file:///data/cache/h.png', '', ''],
    // any other address is the header's own, shared as it is
    ['address of another form', 'cdn.example/h.png', '', 'cdn.example/h.png'],
    ['scheme-relative address', '//cdn.example/h.png', '', '//cdn.example/h.png'],
    [
      'original wins over a remote header',
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
      'https://cdn.example/b.png',
    ],
  ])('%s', (_, header, headerOriginal, link) => {
    expect(sharedPictureLink(header, headerOriginal)).toBe(link);
    // An empty link leaves its blank lines in place, so four line breaks then separate the text
    // from the footer.
    expect(shareMessage({ ...base, header, headerOriginal })).toBe(`Titolo \n Testo.\n\n${link}\n\n${footer}`);
  });
});

describe('reader parameters', () => {
  test('missing parameters take the defaults, an empty header the placeholder', () => {
    // The whole object is compared, so a field added to the article defaults must be added here as
    // well.
    expect(readArticleParams(undefined)).toEqual({
      header: NO_IMAGE,
      day: '',
      id: '',
      title: '',
      subtitle: '',
      content: '',
      images: [],
      video: '',
      saved: false,
      extratitle: '',
      extradesc: '',
      document: '',
      headerOriginal: '',
    });
    expect(readArticleParams({ header: '' }).header).toBe(NO_IMAGE);
    expect(readRankingParams({ header: '' }).header).toBe(NO_IMAGE);
  });

  test('gallery keeps only picture addresses', () => {
    // The cast lets values of the wrong type past the compiler, as route parameters can hold them
    // at run time.
    const images = ['a', '', 3, null, 'b'] as unknown as string[];
    expect(readArticleParams({ images }).images).toEqual(['a', 'b']);
  });

  test('multi-section article keeps only the sections with a text, in order', () => {
    // Section 4 has a title but an empty text and section 9 has no text at all, so both drop out.
    // Section 5 has no title and stays, with an empty one.
    const a = readMultiSectionParams({
      title2: 'Due',
      content2: 'secondo',
      title4: 'Quattro',
      content4: '',
      content5: 'quinto',
      title9: 'Nove',
    });
    // n is the number in the parameter's name, not the position in the list: the second entry is
    // 5.
    expect(a.sections).toEqual([
      { n: 2, title: 'Due', content: 'secondo' },
      { n: 5, title: '', content: 'quinto' },
    ]);
    expect(readMultiSectionParams(undefined).sections).toEqual([]);
  });
});

describe('line count from the height of the unfolded text', () => {
  // The count rounds to the nearest line: 290 / 22 is 13.2 and gives 13, while 305 / 22 is 13.9
  // and gives 14. Rounding down would fail the last row, rounding up the one with 4 extra pixels.
  test.each([
    [0, 0],
    [22, 1],
    [13 * 22, 13],
    [13 * 22 + 4, 13],
    [14 * 22, 14],
    [14 * 22 - 3, 14],
  ])('%p px high is %p lines', (height, lines) => {
    expect(linesOfHeight(height, BODY_LINE_HEIGHT)).toBe(lines);
  });

  // The comparison is strict: 286 px is exactly 13 lines and stays open, 308 px is 14 and folds.
  test('folds only past 13 lines', () => {
    expect(linesOfHeight(13 * 22, BODY_LINE_HEIGHT) > FOLD_LINES).toBe(false);
    expect(linesOfHeight(14 * 22, BODY_LINE_HEIGHT) > FOLD_LINES).toBe(true);
  });
});
