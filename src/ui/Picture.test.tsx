import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Picture } from './Picture';
import { pictureSourceFor } from './pictureSource';
import { images } from './theme/assets';

describe('pictureSourceFor', () => {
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
  const source = () => screen.UNSAFE_getByType(Image).props.source;

  it('shows the placeholder once its address fails, and tries a new address again', () => {
    const { rerender } = render(<Picture testID="pic" address="https://p/a.png" style={{}} />);
    expect(source()).toEqual({ uri: 'https://p/a.png' });
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'offline' }));
    expect(source()).toBe(images.noImage);
    rerender(<Picture testID="pic" address="https://p/b.png" style={{}} />);
    expect(source()).toEqual({ uri: 'https://p/b.png' });
  });
});
