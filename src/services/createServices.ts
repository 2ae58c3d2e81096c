// Wires the platform adapters (native or web, picked by file extension) with the backend and the
// game API into the one Services object the root view hands down.
import { Platform } from 'react-native';
import type { AppConfig } from '../config/config';
import type { BackendPorts } from '../backend/types';
import type { GameApi } from '../gameapi/types';
import { ads } from '../platform/adapters/ads';
import { alerts } from '../platform/adapters/alerts';
import { device } from '../platform/adapters/device';
import { downloads } from '../platform/adapters/downloads';
import { files } from '../platform/adapters/files';
import { gallery } from '../platform/adapters/gallery';
import { imagePicker } from '../platform/adapters/imagePicker';
import { links } from '../platform/adapters/links';
import { navBar } from '../platform/adapters/navBar';
import { permissions } from '../platform/adapters/permissions';
import { push } from '../platform/adapters/push';
import { share } from '../platform/adapters/share';
import { store } from '../platform/adapters/store';
import { traitsOf } from '../platform/traits';
import type { OS } from '../platform/types';
import type { Services } from './types';

/**
 * The adapters are module-level objects, so every call hands out the same ones; only the backend,
 * game API and config come from the caller.
 */
export function createServices(opts: { backend: BackendPorts; gameApi: GameApi; config: AppConfig }): Services {
  // React Native's type for this lists more systems than the app's own. The cast narrows it to the
  // three that have a row in the traits table, so another system needs its row there first.
  const os = Platform.OS as OS;
  return {
    os,
    traits: traitsOf(os),
    store,
    alerts,
    share,
    links,
    push,
    device,
    files,
    downloads,
    gallery,
    permissions,
    navBar,
    ads,
    imagePicker,
    backend: opts.backend,
    gameApi: opts.gameApi,
    config: opts.config,
    // Makes a new date per call, since this object outlives the moment it was built.
    now: () => new Date(),
  };
}

