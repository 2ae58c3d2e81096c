/**
 * @jest-environment jsdom
 */
// The first view's tree put into a page: elements, ids, labels, texts and styles as the browser
// build of the toolkit gives them.
import { draw } from './dom';
import type { FirstNode } from './tree';

/**
 * Each kind of node appears once at least, and the order of the children matters: the icon and the
 * gradient carry no test id and are found by position, 2 and 3. The text and the photo's address
 * hold characters that markup or a quoted attribute would trip over.
 */
const tree: FirstNode = {
  kind: 'view',
  style: [{ flex: 1, backgroundColor: '#000000' }],
  testID: 'first-view',
  children: [
    {
      kind: 'view',
      style: [{ paddingHorizontal: 20 }],
      testID: 'home-pro',
      button: 'Profili PRO',
      children: [{ kind: 'text', style: [{ fontSize: 14 }], text: 'PRO <b>', lines: 3 }],
    },
    { kind: 'photo', uri: 'https://img.example/a b".jpg', testID: 'card-picture' },
    {
      kind: 'image',
      style: [{ width: 20, height: 20 }],
      source: { uri: '/assets/home.png', width: 64, height: 64 },
      resizeMode: 'contain',
      tint: '#B00020',
    },
    { kind: 'gradient', style: [], colors: ['transparent', '#000000'], locations: [0, 0.8] },
  ],
};

// what is handed to the browser, as given: the test page's style parser knows no line clamps nor
// gradients (the browser journeys check those drawn)
const given = new Map<CSSStyleDeclaration, Map<string, string>>();
const setProperty = CSSStyleDeclaration.prototype.setProperty;
jest.spyOn(CSSStyleDeclaration.prototype, 'setProperty').mockImplementation(function (
  this: CSSStyleDeclaration,
  name: string,
  value: string | null,
  priority?: string,
) {
  // Keyed by the declaration object, which stays the same for an element however often its style
  // is read; that is how the lookup below finds the entry again.
  if (!given.has(this)) given.set(this, new Map());
  given.get(this)?.set(name, String(value));
  setProperty.call(this, name, value, priority);
});
/**
 * An element that was given no styles yields an empty map, so a missing property reads as
 * undefined and fails the expectation instead of throwing.
 */
const style = (el: Element) => given.get((el as HTMLElement).style) ?? new Map<string, string>();

describe('draw', () => {
  // Drawn once while the tests are being collected, after the spy is in place, and shared by the
  // tests, which only read it. The tree is never attached to the document: inline styles and
  // attributes can be read without that.
  const root = draw(document, tree);
  const byId = (id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement;

  test('views are flex columns by default, with the given styles over them', () => {
    expect(root.getAttribute('data-testid')).toBe('first-view');
    expect(root.style.display).toBe('flex');
    expect(root.style.flexDirection).toBe('column');
    expect(root.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(byId('home-pro').style.paddingLeft).toBe('20px');
  });

  test('buttons carry their role and label; texts are set as text, cut to their lines', () => {
    const pro = byId('home-pro');
    expect(pro.getAttribute('role')).toBe('button');
    expect(pro.getAttribute('aria-label')).toBe('Profili PRO');
    const text = pro.firstElementChild as HTMLElement;
    expect(text.textContent).toBe('PRO <b>');
    // Had the text been parsed as markup, `<b>` would have become a child element.
    expect(text.children).toHaveLength(0);
    expect(text.getAttribute('dir')).toBe('auto');
    expect(text.style.fontSize).toBe('14px');
    // Read from the recorded calls, not from `style`. With three lines the clamp's display also
    // has to replace the `inline` that texts start from.
    expect(style(text).get('-webkit-line-clamp')).toBe('3');
    expect(style(text).get('display')).toBe('-webkit-box');
  });

  test('an article picture is an image cut to cover its box', () => {
    // The test id sits on the outer box, so the picture itself is looked up inside it.
    const img = byId('card-picture').querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/a b".jpg');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.position).toBe('absolute');
  });

  test('a tinted icon draws its picture through a filter of its colour, at the size its style gives', () => {
    const icon = root.children[2] as HTMLElement;
    // The source says 64 by 64, but the node's own style is applied after the source's size, so 20
    // wins.
    expect(icon.style.width).toBe('20px');
    const layer = icon.firstElementChild as HTMLElement;
    expect(style(layer).get('background-image')).toBe('url("/assets/home.png")');
    expect(style(layer).get('background-size')).toBe('contain');
    // The number in the filter's id depends on how many tints were drawn before, so the id is read
    // from the layer and then looked up, which also proves that the two match.
    const filterId = /^url\(#([^)]+)\)$/.exec(style(layer).get('filter') ?? '')?.[1];
    const filter = icon.querySelector(`filter[id="${filterId}"]`);
    expect(filter?.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#B00020');
  });

  test('a gradient is its background', () => {
    const gradient = root.children[3] as HTMLElement;
    // With no points given the gradient runs from (0, 0) to (0, 1): 90 plus atan2(1, 0), which is
    // 90, gives 180deg. The location 0 is not written, and 0.8 becomes 80%.
    expect(style(gradient).get('background-image')).toBe(
      'linear-gradient(180deg, rgba(0,0,0,0.00), rgba(0,0,0,1.00) 80%)',
    );
  });
});
