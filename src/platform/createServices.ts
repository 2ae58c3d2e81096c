// Wires the platform adapters (native or web, picked by file extension) with the backend and the
// game API into the one Services object the root view hands down.
import { createElement, Fragment } from 'react';
import { Platform } from 'react-native';
import type { BackendPorts } from '../backend/types';
import type { GameApi } from '../gameapi/types';
import { ads } from './adapters/ads';
import { alerts } from './adapters/alerts';
import { device } from './adapters/device';
import { downloads } from './adapters/downloads';
import { files } from './adapters/files';
import { gallery } from './adapters/gallery';
import { imagePicker } from './adapters/imagePicker';
import { links } from './adapters/links';
import { navBar } from './adapters/navBar';
import { permissions } from './adapters/permissions';
import { push } from './adapters/push';
import { RewardedHost } from './adapters/RewardedHost';
import { share } from './adapters/share';
import { ShareHost } from './adapters/ShareHost';
import { store } from './adapters/store';
import type { OS, Services } from './types';

export function createServices(opts: { backend: BackendPorts; gameApi: GameApi }): Services {
  return {
    os: Platform.OS as OS,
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
    now: () => new Date(),
  };
}

/** The pieces the web adapters draw in the page (share sheet, rewarded overlay); none on a phone. */
export function PlatformHosts() {
  if (Platform.OS !== 'web') return null;
  return createElement(Fragment, null, createElement(ShareHost), createElement(RewardedHost));
}
