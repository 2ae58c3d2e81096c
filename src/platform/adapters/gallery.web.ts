// The browser's photo gallery is its downloads folder: fetch the picture, then hand it over as a
// download so that it lands as a file and not as a new tab.
import type { Gallery } from '../types';
import { pictureFileName } from './pictureName';

export const gallery: Gallery = {
  async save(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = href;
      a.download = pictureFileName(url, blob.type);
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      document.body.removeChild(a);
    } finally {
      // the download has taken its copy by the next turns of the loop
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    }
  },
};
