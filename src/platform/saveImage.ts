// Keeps a viewer's picture where the phone's photo gallery finds it, and tells the user how it went.
import type { PlatformServices as Services } from './types';
import { messageOf } from '../lib/errors';
import { logger } from '@/lib/logger';

const log = logger();

/**
 * Number that names a saved picture: the time in milliseconds plus half of the second of the
 * minute, rounded down. Two saves in the same millisecond would share a name; that is accepted.
 */
export function savedPictureNumber(at: Date): number {
  return at.getTime() + Math.floor(at.getSeconds() / 2);
}

/** Target below the shared pictures folder, without extension. */
export function savedPictureFileName(at: Date): string {
  return `/Quilbrex/rcl_${savedPictureNumber(at)}`;
}

const SUCCESS_TITLE = 'Success';
const SUCCESS_MESSAGE = 'Image Saved to Photo Gallery';

function showSuccess(services: Services): void {
  services.alerts.alert(SUCCESS_TITLE, SUCCESS_MESSAGE, [{ text: 'OK' }], { cancelable: false });
}

/**
 * Android hands the picture to the system download manager (which shows its own progress);
 * iOS and the browser save it through the gallery port. Each call runs on its own.
 */
export async function saveImage(services: Services, url: string): Promise<void> {
  if (services.os === 'android') {
    services.alerts.alert('Please check your notifications for download progress');
    const fileName = savedPictureFileName(services.now());
    try {
      await services.downloads.download({ url, fileName, description: 'Downloading image.' });
    } catch (e) {
      // The system's notification already tells the user; the app stays silent.
      log.info('Picture download failed', messageOf(e));
      return;
    }
    showSuccess(services);
    return;
  }
  try {
    await services.gallery.save(url);
  } catch (e) {
    services.alerts.alert('Error Saving Image', messageOf(e), [{ text: 'OK' }], { cancelable: false });
    return;
  }
  showSuccess(services);
}
