/*
 * Checks which part of a message is highlighted as a mention, and how the suggestion box follows
 * the typed text. `renderMentionsByName` serves as the reference for `MentionIndex`: fixed cases
 * run through both, then generated names and texts must give identical segments. The index is
 * tested in two modes, built from a list and kept up to date name by name with `compareKeys`. The
 * suggestion helpers are tested separately, as plain functions from input to result.
 */
import {
  MentionIndex,
  applySuggestion,
  renderMentionsByName,
  suggestionBoxVisible,
  suggestionFilter,
  suggestions,
  type Segment,
} from './mentions';
import { seededRandom } from '../lib/seededRandom';
import { compareKeys } from '../backend/tree';

/**
 * Plain runs carry a null highlight, so an empty result means that nothing was marked.
 */
const highlighted = (segs: Segment[]) => segs.filter((s) => s.highlight !== null);

describe('rendered text', () => {
  // [text, names in map order, expected highlighted run, its kind, text before it]
  const cases: [string, string, string[], string | null, Segment['highlight'], string][] = [
    ['no names', 'ciao @luca', [], null, null, ''],
    ['one name', 'ciao @luca come va', ['luca'], '@luca', 'name', 'ciao '],
    ['name without @ is plain', 'ciao luca', ['luca'], null, null, ''],
    ['longer name wins when it comes later', 'hey @marcopolo!', ['marco', 'marcopolo'], '@marcopolo', 'name', 'hey '],
    [
      // the rule keeps the LAST matching name in map order, even when it is the shorter one
      'shorter name later in map order wins inside the longer one',
      'hey @marcopolo!',
      ['marcopolo', 'marco'],
      '@marco',
      'name',
      'hey ',
    ],
    ['only the shorter registered', 'hey @marcopolo!', ['marco'], '@marco', 'name', 'hey '],
    ['first occurrence only', '@anna e @anna', ['anna'], '@anna', 'name', ''],
    [
      'last name in map order wins even if it appears first',
      '@bea poi @ada',
      ['bea', 'ada'],
      '@ada',
      'name',
      '@bea poi ',
    ],
    ['@Quilbrex overrides any name', '@luca chiedi a @Quilbrex', ['luca'], '@Quilbrex', 'quilbrex', '@luca chiedi a '],
    ['@Quilbrex inside a longer word still counts', 'x@Quilbrexxx', [], '@Quilbrex', 'quilbrex', 'x'],
    ['case matters', 'ciao @Luca', ['luca'], null, null, ''],
    ['unicode names', 'ciao @Zoë ✨', ['Zoë'], '@Zoë', 'name', 'ciao '],
  ];

  test.each(cases)('%s', (_label, text, names, run, kind, before) => {
    // Each case goes through the reference and the index, so the table pins the rule itself and
    // not just their agreement.
    for (const render of [
      (t: string) => renderMentionsByName(t, names),
      (t: string) => new MentionIndex(names).render(t),
    ]) {
      const segs = render(text);
      // Joined together, the segments must give back the whole text: highlighting may split it but
      // not drop or repeat characters.
      expect(segs.map((s) => s.text).join('')).toBe(text);
      const marks = highlighted(segs);
      if (run === null) {
        expect(marks).toEqual([]);
      } else {
        expect(marks).toEqual([{ text: run, highlight: kind }]);
        // When the text opens with the mention, the first segment is the highlighted one and the
        // text before it counts as "".
        expect(segs[0]?.highlight === null ? segs[0].text : '').toBe(before);
      }
    }
  });

  test('an empty text has no segments', () => {
    expect(new MentionIndex(['a']).render('')).toEqual([]);
    expect(renderMentionsByName('', ['a'])).toEqual([]);
  });
});

describe('indexed rendering matches the name-by-name rule', () => {
  // "🙂" takes two UTF-16 units and "é" one, which matters because the index groups names by
  // `length` and cuts candidates with `slice`.
  const ALPHABET = ['a', 'b', 'c', 'A', 'é', '日', '🙂', ' ', '@', 'Q'];
  const pick = <T>(rnd: () => number, xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  // Gives zero to `max - 1` symbols, so it can return an empty string. "@" and the space are left
  // out here and added separately when texts are built.
  const word = (rnd: () => number, max: number) => {
    let s = '';
    const n = Math.floor(rnd() * max);
    for (let i = 0; i < n; i++)
      s += pick(
        rnd,
        ALPHABET.filter((c) => c !== '@' && c !== ' '),
      );
    return s;
  };

  test('many generated name maps and texts', () => {
    for (let seed = 1; seed <= 400; seed++) {
      // The seed drives both the names and the texts, so the seed in a failure message is enough
      // to replay the case.
      const rnd = seededRandom(seed);
      const names: string[] = [];
      const count = Math.floor(rnd() * 25);
      for (let i = 0; i < count; i++) {
        const r = rnd();
        // While the list is still empty, a draw below 0.45 falls through to the empty-name branch,
        // so the empty name is often the first one.
        if (r < 0.3 && names.length) {
          // shares a prefix with an earlier name, or extends it
          const base = pick(rnd, names);
          // The cut can be as short as nothing or as long as the whole base, giving an empty or
          // repeated name. It can also split an emoji in half, leaving a name that ends in a lone
          // surrogate.
          names.push(rnd() < 0.5 ? base.slice(0, Math.floor(rnd() * (base.length + 1))) : base + word(rnd, 3));
        } else if (r < 0.4 && names.length) {
          // A repeated name takes its last place in the list: for ["a", "b", "a"], "a" ranks after
          // "b".
          names.push(pick(rnd, names)); // repeated name
        } else if (r < 0.45) {
          names.push(''); // empty name
        } else if (r < 0.5) {
          names.push('Quilbrex');
        } else {
          names.push(word(rnd, 6));
        }
      }
      for (let t = 0; t < 30; t++) {
        let text = '';
        const parts = Math.floor(rnd() * 6);
        for (let p = 0; p < parts; p++) {
          const r = rnd();
          if (r < 0.4 && names.length) text += '@' + pick(rnd, names);
          else if (r < 0.5) text += '@Quilbrex';
          else if (r < 0.6) text += '@Quilbre';
          else if (r < 0.7) text += '@';
          else text += word(rnd, 5);
          if (rnd() < 0.5) text += pick(rnd, [' ', '@', 'x', '']);
        }
        const index = new MentionIndex(names);
        const expected = renderMentionsByName(text, names);
        const got = index.render(text);
        // Comparing the serialized segments covers their text, kind, order and boundaries at once.
        if (JSON.stringify(got) !== JSON.stringify(expected)) {
          throw new Error(`seed ${seed}: ${JSON.stringify({ names, text, expected, got })}`);
        }
      }
    }
  });
});

describe('an index followed name by name', () => {
  const LETTERS = ['a', 'b', 'B', 'é', '🙂', '1', '0', '9'];
  const pick = <T>(rnd: () => number, xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  // One to four symbols, so unlike the helper above it never returns an empty name.
  const word = (rnd: () => number) => {
    let s = '';
    const n = 1 + Math.floor(rnd() * 4);
    for (let i = 0; i < n; i++) s += pick(rnd, LETTERS);
    return s;
  };

  test('added and removed in any order, it renders as the rule over the map in key order', () => {
    for (let seed = 1; seed <= 150; seed++) {
      const rnd = seededRandom(seed);
      // Passing an order makes the index place names by comparison instead of by arrival. The set
      // next to it is the model: it records which names should be present after each step.
      const live = new MentionIndex([], compareKeys);
      const map = new Set<string>();
      for (let step = 0; step < 40; step++) {
        const r = rnd();
        const known = [...map];
        // With no names yet there is nothing to remove, so a low draw goes on to add a number-like
        // name instead.
        if (r < 0.25 && known.length) {
          const gone = pick(rnd, known);
          map.delete(gone);
          expect(live.remove(gone)).toBe(true);
        } else {
          // integer-like keys sort first, numerically; prefixes and extensions of known names
          const name =
            r < 0.35
              ? String(Math.floor(rnd() * 120))
              : r < 0.6 && known.length
                ? pick(rnd, known) + word(rnd)
                : r < 0.7 && known.length
                  ? pick(rnd, known).slice(0, 1)
                  : word(rnd);
          // The model is asked before it is updated; adding to `map` first would make the expected
          // result false for new names too.
          expect(live.add(name)).toBe(!map.has(name));
          map.add(name);
        }
        const ordered = [...map].sort(compareKeys);
        // Checked after each step, so a wrongly placed insert or removal is caught at once, even
        // if no text happens to reveal it.
        expect(live.names).toEqual(ordered);
        for (let t = 0; t < 6; t++) {
          let text = '';
          for (let p = 0; p < 4; p++)
            text += (rnd() < 0.6 && ordered.length ? '@' + pick(rnd, ordered) : word(rnd)) + pick(rnd, [' ', '', '@']);
          const expected = renderMentionsByName(text, ordered);
          // The same live index is used throughout, so a name length left behind or dropped too
          // early by an earlier step can show up here.
          const got = live.render(text);
          if (JSON.stringify(got) !== JSON.stringify(expected)) {
            throw new Error(`seed ${seed} step ${step}: ${JSON.stringify({ ordered, text, expected, got })}`);
          }
        }
      }
    }
  });

  test('removing a name that is not there, or adding one twice, changes nothing', () => {
    const live = new MentionIndex(['ada'], compareKeys);
    expect(live.remove('bea')).toBe(false);
    expect(live.add('ada')).toBe(false);
    expect([live.size, live.names]).toEqual([1, ['ada']]);
    expect(highlighted(live.render('@ada')).map((x) => x.text)).toEqual(['@ada']);
    // One removal is enough although "ada" was added twice, since the second add left no trace.
    live.remove('ada');
    expect(highlighted(live.render('@ada'))).toEqual([]);
  });

  // The list gives "marcopolo" rank 0 and "marco" rank 1. Removing and adding "marco" moves it to
  // rank 2, and "marcopol" gets 3. All three match at the same "@", and the highest rank wins
  // whatever the length.
  test('without an order, an added name comes last in the map', () => {
    const ix = new MentionIndex(['marcopolo', 'marco']);
    expect(highlighted(ix.render('@marcopolo')).map((x) => x.text)).toEqual(['@marco']);
    ix.remove('marco');
    ix.add('marco');
    ix.add('marcopol');
    expect(ix.names).toEqual(['marcopolo', 'marco', 'marcopol']);
    expect(highlighted(ix.render('@marcopolo')).map((x) => x.text)).toEqual(['@marcopol']);
  });
});

describe('suggestions', () => {
  test.each([
    ['ciao', { open: false, filter: '' }],
    ['ciao @', { open: true, filter: '' }],
    ['ciao @mar', { open: true, filter: 'mar' }],
    ['ciao @mar co', { open: true, filter: 'mar' }],
    ['@mar@lu', { open: true, filter: 'mar' }],
    ['a @ b', { open: true, filter: '' }],
    ['x @@lu', { open: true, filter: '' }],
  ])('filter of %j', (input, expected) => {
    expect(suggestionFilter(input)).toEqual(expected);
  });

  const names = ['Marco', 'mario', 'Luca', 'marta', 'MARIKA', 'marino', 'Marcello', 'maria'];

  test('at most five prefix matches in map order, any case', () => {
    // Seven names begin with "mar" in some case; the limit cuts off "Marcello" and "maria", the
    // last two in list order.
    expect(suggestions(names, 'MAR')).toEqual(['Marco', 'mario', 'marta', 'MARIKA', 'marino']);
    expect(suggestions(names, 'lu')).toEqual(['Luca']);
    expect(suggestions(names, 'zz')).toEqual([]);
  });

  // Only the first "@" plus filter is replaced and the text after it is kept. Without such a run
  // the input comes back unchanged.
  test.each([
    ['ciao @mar', 'mar', 'Marco', 'ciao @Marco'],
    ['@mar e @mar', 'mar', 'Marco', '@Marco e @mar'],
    ['ciao @lu come va', 'lu', 'Luca', 'ciao @Luca come va'],
    ['nothing here', 'x', 'Luca', 'nothing here'],
  ])('choosing in %j', (input, filter, name, expected) => {
    expect(applySuggestion(input, filter, name)).toBe(expected);
  });

  // The first row meets all four conditions, and each later row breaks exactly one, showing that
  // none can be left out. The last row keeps the box hidden right after a bare "@".
  test.each([
    [{ keyboardOpen: true, mentionChosen: false, open: true, filter: 'm' }, true],
    [{ keyboardOpen: false, mentionChosen: false, open: true, filter: 'm' }, false],
    [{ keyboardOpen: true, mentionChosen: true, open: true, filter: 'm' }, false],
    [{ keyboardOpen: true, mentionChosen: false, open: false, filter: 'm' }, false],
    [{ keyboardOpen: true, mentionChosen: false, open: true, filter: '' }, false],
  ])('box visibility %j', (state, visible) => {
    expect(suggestionBoxVisible(state)).toBe(visible);
  });
});
