/*
 * Runs pictureFileName over addresses and content types, including ones that give no usable name.
 */
import { pictureFileName } from './pictureName';

describe('downloaded picture names', () => {
  // '..%2F..%2Fetc' decodes to '../../etc', becomes '.._.._etc' and loses its leading dots and
  // underscores, leaving 'etc'. A type missing from the table adds no extension.
  test.each([
    ['https://cdn.example.com/pics/skin.png', 'image/png', 'skin.png'],
    ['https://cdn.example.com/pics/skin', 'image/jpeg', 'skin.jpg'],
    ['https://cdn.example.com/pics/skin?width=600', 'image/webp; charset=binary', 'skin.webp'],
    ['https://cdn.example.com/pics/my%20skin.jpg', '', 'my_skin.jpg'],
    ['https://cdn.example.com/', 'image/png', 'immagine.png'],
    ['https://cdn.example.com/..%2F..%2Fetc', '', 'etc'],
    ['https://cdn.example.com/.hidden', 'image/gif', 'hidden.gif'],
    ['not a url', 'image/png', 'immagine.png'],
    ['https://cdn.example.com/x', 'application/octet-stream', 'x'],
  ])('%s (%s) → %s', (url, type, name) => {
    expect(pictureFileName(url, type)).toBe(name);
  });
});
