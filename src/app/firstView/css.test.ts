// Styles as CSS for the first view drawn without the toolkit.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { gradientColor, gradientImage, toCss } from './css';

describe('toCss', () => {
  test.each([
    [
      'numbers are pixels',
      [{ width: 280, marginTop: 0 }],
      [
        ['width', '280px'],
        ['margin-top', '0px'],
      ],
    ],
    [
      'unitless numbers stay bare',
      [{ flex: 1, zIndex: -1, WebkitLineClamp: 3 }],
      [
        ['flex', '1'],
        ['z-index', '-1'],
        ['-webkit-line-clamp', '3'],
      ],
    ],
    [
      'the horizontal and vertical shorthands expand',
      [{ paddingHorizontal: 20, marginVertical: 4 }],
      [
        ['padding-right', '20px'],
        ['padding-left', '20px'],
        ['margin-top', '4px'],
        ['margin-bottom', '4px'],
      ],
    ],
    [
      'strings pass through, names are hyphenated',
      [{ backgroundColor: '#B00020', width: '100%' }],
      [
        ['background-color', '#B00020'],
        ['width', '100%'],
      ],
    ],
    [
      'a later style wins',
      [{ overflow: 'hidden', height: 10 }, { height: 20 }],
      [
        ['overflow', 'hidden'],
        ['height', '20px'],
      ],
    ],
    ['an undefined value is left out', [{ width: 10, filter: undefined }], [['width', '10px']]],
  ] as const)('%s', (_, styles, expected) => {
    // Spreading the map into pairs makes the order count as well as the values. For 'a later style
    // wins', height is first stored as 10px, then deleted and set again as 20px, so it ends up
    // after overflow.
    expect([...toCss(styles)]).toEqual(expected);
  });

  test('a longhand after its shorthand follows it, so it is not reset by it', () => {
    // Only the names matter here. The map's order is the order in which the declarations reach the
    // element, and a `padding: 0` set after the two longhands would wipe out their 16px.
    const css = [...toCss([{ padding: 0 }, { paddingHorizontal: 16 }])].map(([k]) => k);
    expect(css).toEqual(['padding', 'padding-right', 'padding-left']);
  });
});

describe('gradients as the gradient component writes them', () => {
  test.each([
    [['transparent', 'rgba(52,0,9,0.8)'], undefined, { x: 0, y: 0 }, { x: 0, y: 1 }],
    [['rgba(0, 0, 0, 0.2)', '#000000'], [0, 0.8], undefined, undefined],
    [['#B00020', '#fff', '#EEEAED80'], [0.1, 0.5, 1], { x: 0, y: 0 }, { x: 1, y: 1 }],
    [['rgb(10, 20, 30)', 'rgba(255,255,255,1)'], [0.25, 2], { x: 1, y: 0 }, { x: 0, y: 0 }],
  ])('%j at %j', (colors, locations, start, end) => {
    // The expected text comes from the component's own function, not from a copied string, so a
    // change in how it writes gradients shows up here. It takes its points as [x, y] pairs, while
    // gradientImage takes objects.
    const expected = getLinearGradientBackgroundImage(
      colors,
      locations,
      start ? [start.x, start.y] : undefined,
      end ? [end.x, end.y] : undefined,
    );
    // In the last row the points run from right to left: 90 plus atan2(0, -1), which is 180, gives
    // 270deg. Its location 2 is capped to 100%, and 0.25 becomes 25%.
    expect(gradientImage(colors, locations, start, end)).toBe(expected);
  });

  test.each([
    ['transparent', 'rgba(0,0,0,0.00)'],
    ['#340009', 'rgba(52,0,9,1.00)'],
    ['#abc', 'rgba(170,187,204,1.00)'],
    ['rgba(52,0,9,0.8)', 'rgba(52,0,9,0.80)'],
    ['not a colour', undefined],
  ])('%s is %s', (color, expected) => {
    // Short hex digits are doubled, so #abc is read as aabbcc, that is 170, 187, 204. An alpha of
    // 0.8 goes through a byte and back: 204 / 255 is written as 0.80.
    expect(gradientColor(color)).toBe(expected);
  });
});
