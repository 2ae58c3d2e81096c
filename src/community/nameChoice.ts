// Choosing the chat name: the checks of the typed name and the claim in `/usernames/`.
import type { Database } from '../backend/types';
import type { DeviceStore, PushClient } from '../platform/types';
import { KEYS } from '../storage';
import { paths, text } from './schema';
import { logger } from '@/lib/logger';

const log = logger();

export const NAME_TEXTS = {
  intro:
    "Una chat riservata a tutti gli utenti dell'app. Potrai parlare di notizie, condividere opinioni, esprimere la tua idea e tanto altro!",
  taken: 'Ops... sembra già utilizzato. Prova con un altro!',
  placeholder: 'Scegli il tuo nome utente',
  go: 'Vai alla chat!',
  promise: 'Avrò un comportamento adeguato.',
} as const;

export interface NameAlert {
  title: string;
  message: string;
}

export const SHORT_NAME: NameAlert = { title: "C'è un problema!", message: 'Inserisci un nome valido!' };
export const BAD_CHARACTERS: NameAlert = {
  title: 'Errore!',
  message: 'Non puoi usare i seguenti caratteri . # $ [ ]',
};
// "/" would address a path below another name, control characters are refused by the database.
export const BAD_PATH_CHARACTERS: NameAlert = {
  title: 'Errore!',
  message: 'Non puoi usare i seguenti caratteri . # $ [ ] /',
};

const KEY_CHARACTERS = /[.#$[\]]/;
const PATH_CHARACTERS = /[/\u0000-\u001F\u007F]/;

/** The alert a typed name earns, checked in order; null for a name that may be looked up. */
export function checkName(name: string): NameAlert | null {
  // characters, not UTF-16 units: a lone emoji is one character
  if ([...name].length < 2) return SHORT_NAME;
  if (KEY_CHARACTERS.test(name)) return BAD_CHARACTERS;
  if (PATH_CHARACTERS.test(name)) return BAD_PATH_CHARACTERS;
  return null;
}

export type NameOutcome =
  | { kind: 'refused'; alert: NameAlert }
  /** the account already owns it: taken without backend writes */
  | { kind: 'mine' }
  | { kind: 'claimed' }
  | { kind: 'taken' }
  /** the read or the claim failed: nothing happens */
  | { kind: 'failed' };

export interface NamePorts {
  db: Database;
  store: DeviceStore;
  push: PushClient;
  uid: string;
  deviceId: string;
}

/**
 * Checks the name, reads its owner once, and claims a free name atomically, so that two
 * installations trying the same name at the same moment cannot both get it.
 */
export async function chooseName(p: NamePorts, name: string): Promise<NameOutcome> {
  const alert = checkName(name);
  if (alert) return { kind: 'refused', alert };
  if (!p.uid) return { kind: 'failed' };
  let owner: string | null;
  try {
    const snap = await p.db.get(paths.username(name));
    owner = snap.exists ? text(snap.value) : null;
  } catch (e) {
    log.info('chat: name lookup failed', e);
    return { kind: 'failed' };
  }
  if (owner === p.uid) {
    await KEYS.username.write(p.store, name).catch((e) => log.info('chat: username not stored', e));
    return { kind: 'mine' };
  }
  if (owner !== null) return { kind: 'taken' };

  let committed: boolean;
  try {
    const r = await p.db.transaction(paths.username(name), (cur) =>
      cur === null || cur === p.uid ? p.uid : undefined,
    );
    committed = r.committed;
  } catch (e) {
    log.info('chat: name claim failed', e);
    return { kind: 'failed' };
  }
  if (!committed) return { kind: 'taken' };

  await KEYS.username.write(p.store, name).catch((e) => log.info('chat: username not stored', e));
  p.push.setExternalUserId(name);
  p.push.optIn();
  try {
    await p.db.update(paths.devices, { [name]: p.deviceId });
  } catch (e) {
    log.info('chat: device not recorded', e);
  }
  return { kind: 'claimed' };
}
