/*
 * Checks which source a picture ends up drawing: its own address, or the placeholder once that
 * address is empty or has failed. The choice is tested first as a plain function, then through the
 * native and the browser component, where the tests fire error and load events by hand and read
 * the drawn element again. The browser block replaces the shared placeholder asset while it runs
 * and restores it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picture } from './Picture';
import { pictureSourceFor } from './pictureSource';
import { images } from './theme/assets';

describe('pictureSourceFor', () => {
  // A failure counts only against the address that failed: with a.png failed, a.png gives the
  // placeholder but b.png is still tried.
  it.each([
    ['', null, 'placeholder'],
    ['no-image', null, 'placeholder'],
    ['https://p/a.png', null, 'address'],
    ['https://p/a.png', 'https://p/a.png', 'placeholder'],
    ['https://p/b.png', 'https://p/a.png', 'address'],
  ])('%j after the failure of %j draws the %s', (address, failed, expected) => {
    const source = pictureSourceFor(address, failed);
    expect(source).toEqual(expected === 'placeholder' ? images.noImage : { uri: address });
  });
});

describe('Picture', () => {
  // the image library's native view, which gets the resolved sources as a list
  const nativeImage = () => {
    // Searched anew on each call, so a read after an event sees the current tree; the count check
    // fails on none as well as on several.
    const views = screen.container.queryAll((n) => 'source' in n.props);
    expect(views).toHaveLength(1);
    return views[0]!;
  };
  const source = () => nativeImage().props.source;

  it('shows the placeholder once its address fails, and tries a new address again', async () => {
    const { rerender } = await render(<Picture testID="pic" address="https://p/a.png" style={{}} />);
    expect(source()).toEqual([{ uri: 'https://p/a.png' }]);
    await fireEvent(nativeImage(), 'error', { nativeEvent: { error: 'offline' } });
    expect(source()).toEqual([images.noImage]);
    // The failed address kept in state is still a.png here; it no longer matches the new address,
    // so nothing has to reset it.
    await rerender(<Picture testID="pic" address="https://p/b.png" style={{}} />);
    expect(source()).toEqual([{ uri: 'https://p/b.png' }]);
  });
});

describe('Picture in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Picture: WebPicture } = require('./Picture.web') as typeof import('./Picture.web');
  const img = () => {
    const imgs = screen.container.queryAll((n) => n.type === 'img');
    expect(imgs).toHaveLength(1);
    return imgs[0]!;
  };
  // the browser's bundler hands an asset over as its address
  const placeholderUri = '/assets/no-image.png';
  const assets = images as unknown as { noImage: unknown };
  // Read while the tests are being collected, before beforeAll runs, so it holds the value to
  // restore.
  const asBundled = assets.noImage;
  beforeAll(() => {
    assets.noImage = { uri: placeholderUri, width: 320, height: 200 };
  });
  afterAll(() => {
    assets.noImage = asBundled;
  });

  it('draws the address in its own <img>, the placeholder once it fails, and tries a new address again', async () => {
    const { rerender } = await render(<WebPicture testID="pic" address="https://p/a.png" style={{ width: 10 }} />);
    expect(img().props).toMatchObject({ src: 'https://p/a.png', loading: 'lazy' });
    expect(img().props.style).toMatchObject({ objectFit: 'cover', width: '100%', height: '100%' });
    await fireEvent(img(), 'error');
    expect(img().props.src).toBe(placeholderUri);
    // the placeholder failing too changes nothing
    expect(img().props.onError).toBeUndefined();
    await rerender(<WebPicture testID="pic" address="https://p/b.png" style={{ width: 10 }} />);
    expect(img().props.src).toBe('https://p/b.png');
  });

  it('fades a picture in once it has arrived when asked to, and keeps the fit it was given', async () => {
    await render(<WebPicture address="https://p/a.png" style={{}} contentFit="contain" transition={120} />);
    expect(img().props.style).toMatchObject({ objectFit: 'contain', opacity: 0, transition: 'opacity 120ms' });
    // Load records the address as arrived, which is what lifts the opacity from 0 to 1.
    await fireEvent(img(), 'load');
    expect(img().props.style.opacity).toBe(1);
  });
});
