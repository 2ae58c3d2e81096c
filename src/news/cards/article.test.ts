/*
 * Checks how a stored record is read into an article and which parameters the cards build from
 * one. A single record, `full`, feeds both halves: it is read with `readArticle`, then the result
 * goes through the parameter functions and is compared with the record's own fields. Nothing is
 * drawn here, so a failure points at the mapping in `./article`.
 */
import { NO_IMAGE } from '@/navigation/routes';
import { articleText, infoCardParams, newsCardParams, readArticle, savedCardParams, textListOf } from './article';

/**
 * Its `id` differs from the key passed to `readArticle`, so the tests can tell which of the two
 * became the article's id.
 */
const full = {
  title: 'Titolo',
  subtitle: 'Aggiornamento',
  content: 'Testo',
  date: '2026-03-10T10:00:00',
  headerImage: 'https://img.example/h.jpg',
  images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
  videoUrl: 'https://video.example/v',
  document: 'https://doc.example/d',
  extratitle: 'Extra',
  extradesc: 'Dettagli',
  id: 'stored-id',
  classifica: 'Primo',
};

describe('reading a record', () => {
  test('every field is read and the key is the id', () => {
    const a = readArticle('-K1', full, 'OGGI');
    // The stored `id` and `classifica` are taken out because neither is copied to the article
    // under its own name: the key takes the place of `id`, and both stay readable through
    // `record`.
    const { id: _storedId, classifica: _classifica, ...fields } = full;
    expect(a).toMatchObject({ ...fields, key: '-K1', id: '-K1', day: 'OGGI' });
    expect(articleText(a, 'id')).toBe('stored-id');
    expect(articleText(a, 'classifica')).toBe('Primo');
    expect(articleText(a, 'title9')).toBe('');
  });

  test.each([null, undefined, 'testo', 3, ['a']])('%j reads as an empty article', (raw) => {
    expect(readArticle('k', raw)).toMatchObject({
      title: '',
      subtitle: '',
      content: '',
      headerImage: '',
      images: [],
      document: '',
    });
  });

  // The map row stands for a sparse list: slots 0 and 3 keep their order and the object in slot 4
  // is dropped, which leaves ['a', 'b'].
  test.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', null, 3, '', 'b'],
      ['a', 'b'],
    ],
    [{ 0: 'a', 3: 'b', 4: { x: 1 } }, ['a', 'b']],
    ['a', []],
    [null, []],
  ])('picture list %j reads as %j', (raw, expected) => {
    expect(textListOf(raw)).toEqual(expected);
  });
});

describe('what the cards hand to the reader', () => {
  const a = readArticle('-K1', full, 'IERI');

  test('a news card hands every reader field, not saved, with the document', () => {
    expect(newsCardParams(a)).toEqual({
      header: full.headerImage,
      day: 'IERI',
      id: '-K1',
      content: 'Testo',
      title: 'Titolo',
      subtitle: 'Aggiornamento',
      images: full.images,
      video: full.videoUrl,
      saved: false,
      extratitle: 'Extra',
      extradesc: 'Dettagli',
      document: full.document,
    });
  });

  test('without the document the reader gets no document at all', () => {
    // The key itself has to be absent; a `document` set to undefined would still fail.
    expect(newsCardParams(a, { passDocument: false })).not.toHaveProperty('document');
  });

  test('an article without a picture hands the placeholder', () => {
    expect(newsCardParams(readArticle('k', { title: 't' })).header).toBe(NO_IMAGE);
  });

  test.each([
    [{ headerOriginal: 'https://img.example/h.jpg' }, { saved: true, extratitle: 'Extra', extradesc: 'Dettagli' }],
    [
      { headerOriginal: 'r', passExtras: false },
      { saved: true, extratitle: undefined, extradesc: undefined },
    ],
    [{ headerOriginal: 'r', saved: false }, { saved: false }],
  ])('a saved card with %j', (opts, expected) => {
    const local = readArticle('-K1', { ...full, headerImage: 'file:///cache/1-h.jpg' });
    const params = savedCardParams(local, opts);
    expect(params).toMatchObject({
      header: 'file:///cache/1-h.jpg',
      headerOriginal: opts.headerOriginal,
      document: full.document,
    });
    // Compared one by one with toBe because `passExtras: false` deletes the keys: a deleted key
    // reads as undefined here, while toMatchObject would want it present.
    for (const [k, v] of Object.entries(expected)) expect(params[k as keyof typeof params]).toBe(v);
  });

  test.each([
    [
      { image: '', title: 't', subtitle: 's', content: 'c' },
      { header: NO_IMAGE, title: 't', subtitle: 's', content: 'c', extratitle: '', extradesc: '' },
    ],
    [
      { image: 'https://p/x.png', title: 't', subtitle: 's', content: 'c', extratitle: 'E', extradesc: 'D' },
      { header: 'https://p/x.png', title: 't', subtitle: 's', content: 'c', extratitle: 'E', extradesc: 'D' },
    ],
  ])('an info card hands only its six fields: %j', (content, expected) => {
    expect(infoCardParams(content)).toEqual(expected);
  });
});
