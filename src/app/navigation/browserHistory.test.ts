import { stackHistory, type HistoryLike } from './browserHistory';

/** A browser's session history: entries, the current one, and `go` answered by a later move. */
function fakeHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/Read' }];
  let at = 0;
  const moves: number[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[at]!.state;
    },
    pushState(state, _, url) {
      entries.splice(at + 1, entries.length, { state, url: url ?? entries[at]!.url });
      at++;
    },
    replaceState(state, _, url) {
      entries[at] = { state, url: url ?? entries[at]!.url };
    },
    go(delta) {
      moves.push(delta);
    },
  };
  return {
    history,
    moves,
    urls: () => entries.map((e) => e.url),
    at: () => at,
    /** the browser carries out a move (Back, Forward or a `go`) and reports the entry it reached */
    move(delta: number, to: ReturnType<typeof stackHistory>) {
      at += delta;
      to.moved(entries[at]!.state);
    },
  };
}

/** A history followed from the start through a stack as deep as the paths given, top last. */
function followed(...paths: string[]) {
  const b = fakeHistory();
  const popTo = jest.fn();
  const h = stackHistory(b.history, popTo);
  paths.forEach((path, i) => h.update(i + 1, path));
  return { b, popTo, h };
}

describe('the history of the root stack', () => {
  test('the start replaces the address it opened at; each pushed screen adds an entry', () => {
    const b = fakeHistory();
    const popTo = jest.fn();
    const h = stackHistory(b.history, popTo);
    h.update(1, '/');
    expect(b.urls()).toEqual(['/']);
    h.update(2, '/Read');
    h.update(3, '/ProUsers');
    expect(b.urls()).toEqual(['/', '/Read', '/ProUsers']);
    expect(b.at()).toBe(2);
    expect(popTo).not.toHaveBeenCalled();
  });

  test("the browser's Back pops to its entry's depth; the move the app then makes is not a second Back", () => {
    const { b, popTo, h } = followed('/', '/Read', '/ProUsers');
    b.move(-2, h);
    expect(popTo).toHaveBeenCalledWith(1);
    // the stack answers with its new depth: nothing more to do in the history
    h.update(1, '/');
    expect(b.moves).toEqual([]);
    expect(b.urls()[b.at()]).toBe('/');
  });

  test('a screen the app pops takes its entries with it, and the answer of that move changes nothing', () => {
    const { b, popTo, h } = followed('/', '/Read', '/Saved');
    h.update(1, '/');
    expect(b.moves).toEqual([-2]);
    b.move(-2, h);
    expect(popTo).not.toHaveBeenCalled();
    // a new push replaces the forward entries
    h.update(2, '/ProUsers');
    expect(b.urls()).toEqual(['/', '/ProUsers']);
  });

  test('Forward to a screen that is gone goes back to where the stack is; a same-depth change replaces its entry', () => {
    const { b, popTo, h } = followed('/', '/Read');
    b.move(-1, h);
    h.update(1, '/');
    b.move(1, h);
    expect(b.moves).toEqual([-1]);
    b.move(-1, h);
    expect(popTo).toHaveBeenCalledTimes(1);
    // a change at the same depth (a reset) replaces the entry
    h.update(1, '/Stats');
    expect(b.urls()).toEqual(['/Stats', '/Read']);
    expect(b.moves).toEqual([-1]);
  });

  test.each([
    ['no state', null],
    ['a state of another kind', { other: 1 }],
    ['a broken depth', { quilbrexDepth: 'deep' }],
  ])('an entry with %s counts as the first screen', (_, state) => {
    const { popTo, h } = followed('/', '/Read');
    h.moved(state);
    expect(popTo).toHaveBeenCalledWith(1);
  });
});
