// The member profiles' rules: the directory's rows, the editor's fields, the picture's file name,
// and what the profile page shows (badge, statistics, links).
import type { DbSnapshot, DbValue } from '@/backend/types';
import { totalKd, type LookupAnswer, type ModeStats, type StatsAnswer, type StatsMode } from '@/gameapi';
import { ownershipOf, readProfileRecord, type ProfileFields, type ProfileRecord } from '../schema';

export const DIRECTORY_TITLE = 'Pro';
export const EDITOR_TITLE = 'Aggiungi il tuo profilo';
/** The chooser in front of the photo library. */
export const PICTURE_CHOOSER = {
  title: 'Select Image',
  library: 'Scegli dalla galleria',
  cancel: 'Annulla',
};

export const UPLOAD_FAILED = {
  title: 'Errore',
  message: "Non è stato possibile caricare l'immagine. Riprova più tardi.",
};
export const LINK_FAILED = { title: 'Errore', message: 'Unable to open the page' };
export const SAVE_FAILED = { title: 'Errore', message: 'Non è stato possibile salvare il profilo. Riprova più tardi.' };

/**
 * Why this installation cannot save the device's profile: it was saved by an earlier installation
 * (a reinstall makes a new account), or it is a moderator's profile from before profiles named
 * their owner. Only the administrators can hand it to this account, which the code names.
 */
export function profileLocked(reason: 'earlier' | 'moderator', email: string, code: string) {
  const ask = `scrivi a ${email} indicando il codice ${code}: gli amministratori lo passeranno a questa installazione.`;
  return {
    title: 'Non puoi modificare questo profilo',
    message:
      reason === 'earlier'
        ? `Questo profilo è stato salvato da un'installazione precedente dell'app su questo dispositivo. Per riaverlo ${ask}`
        : `È il profilo di un moderatore, salvato prima che i profili avessero un proprietario. Per riaverlo ${ask}`,
  };
}

/** The longest text the backend takes in each field (its rules refuse a longer one). */
export const PROFILE_LIMITS: Record<keyof ProfileFields, number> = {
  Name: 200,
  Surname: 200,
  Subtitle: 200,
  description: 5000,
  videopro: 2000,
  Link: 2000,
  Instagram: 2000,
  Image: 2000,
};

/** A picked picture goes up this size at most: well under the file store's limit. */
export const UPLOAD_SIZE = { maxSide: 1080, quality: 0.8 } as const;

/** The editor's fields, top to bottom, with their placeholders. */
export const EDITOR_FIELDS: { field: keyof Omit<ProfileFields, 'Image'>; placeholder: string }[] = [
  { field: 'Name', placeholder: 'Inserisci il tuo nome' },
  { field: 'Surname', placeholder: 'Inserisci il tuo cognome' },
  { field: 'Subtitle', placeholder: 'Inserisci il tuo ID Epic' },
  { field: 'Link', placeholder: 'Inserisci un link esterno' },
  { field: 'videopro', placeholder: 'URL Video YouTube (NON CANALE)' },
  { field: 'Instagram', placeholder: 'URL Instagram' },
  { field: 'description', placeholder: 'Descrizione del tuo profilo' },
];

export const EMPTY_FIELDS: ProfileFields = {
  Name: '',
  Surname: '',
  Subtitle: '',
  description: '',
  videopro: '',
  Link: '',
  Instagram: '',
  Image: '',
};

export const contactNote = (email: string) =>
  `Richiedi il messaggio in viola, inviadoci una email a ${email}. Verrai abilitato entro 24 ore.`;

/** Whether this account may save the device's profile as stored, and if not, why. */
export function saveBlock(stored: DbValue | undefined, uid: string): 'earlier' | 'moderator' | null {
  // before the account is known nothing can be said; the write itself will tell
  if (!uid) return null;
  const whose = ownershipOf(stored, uid);
  if (whose === 'other') return 'earlier';
  if (whose === 'unowned' && (stored as { ismoderatore?: unknown }).ismoderatore === true) return 'moderator';
  return null;
}

export interface DirectoryRow {
  key: string;
  record: ProfileRecord;
}

/** Every profile with a first name, in the database's key order. */
export function directoryRows(snap: DbSnapshot): DirectoryRow[] {
  return snap.children
    .map((c) => ({ key: c.key, record: readProfileRecord(c.value) }))
    .filter((r) => r.record.Name !== '');
}

export const fullName = (r: Pick<ProfileRecord, 'Name' | 'Surname'>) => `${r.Name} ${r.Surname}`.trim();

/** The editor as the device's own record fills it, or null when the delivery has none. */
export function fieldsFromOwn(snap: DbSnapshot, deviceId: string): ProfileFields | null {
  if (!deviceId) return null;
  const own = snap.children.find((c) => c.key === deviceId);
  if (!own) return null;
  const r = readProfileRecord(own.value);
  return {
    Name: r.Name,
    Surname: r.Surname,
    Subtitle: r.Subtitle,
    description: r.description,
    videopro: r.videopro,
    Link: r.Link,
    Instagram: r.Instagram,
    Image: r.Image,
  };
}

/** A picked file the editor takes: a picture, or one whose kind the picker did not say. */
export const isPicture = (mimeType: string | undefined) => mimeType === undefined || mimeType.startsWith('image/');

/**
 * A picture's file name: the time in milliseconds followed by seven random digits (twenty digits
 * at most, as the file store takes them), so two devices uploading in the same millisecond still
 * pick different names. The store also refuses to write over an existing file.
 */
export function pictureFileName(nowMs: number, randomDigits: () => string): string {
  const digits = randomDigits()
    .replace(/[^0-9]/g, '')
    .padStart(7, '0')
    .slice(-7);
  return `${Math.max(0, Math.floor(nowMs))}${digits}`;
}

export function randomSevenDigits(): string {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  const n = c?.getRandomValues ? c.getRandomValues(new Uint32Array(1))[0]! : Math.floor(Math.random() * 2 ** 32);
  return String(n % 10_000_000).padStart(7, '0');
}

// ---- the profile page ----

export const badgeOf = (r: Pick<ProfileRecord, 'ismoderatore'>) =>
  r.ismoderatore ? { label: 'MODERATORE', colour: 'rgb(240,105,75)' } : { label: 'UTENTE PRO', colour: '#B00020' };

export const PAGE_MODES: { mode: StatsMode; title: string }[] = [
  { mode: 'solo', title: 'Singolo' },
  { mode: 'duo', title: 'Coppie' },
  { mode: 'squad', title: 'Squadre' },
];

export interface PageStats {
  wins: number;
  kills: number;
  /** two decimals */
  kd: string;
  modes: Record<StatsMode, { matches: string; wins: number; kd: string; kills: number }>;
}

/** The page's figures from an answer: totals over the three modes, K/D over the modes with matches. */
export function pageStats(answer: StatsAnswer | null): PageStats {
  const g = answer?.global_stats;
  const m = (mode: StatsMode) => g?.[mode] ?? { placetop1: 0, kills: 0, kd: 0, matchesplayed: 0 };
  const stats = (x: ReturnType<typeof m>): ModeStats => ({ minutesplayed: 0, score: 0, ...x });
  const sum = (pick: (x: ReturnType<typeof m>) => number) => PAGE_MODES.reduce((a, { mode }) => a + pick(m(mode)), 0);
  const modes = {} as PageStats['modes'];
  for (const { mode } of PAGE_MODES) {
    const x = m(mode);
    modes[mode] = { matches: `${x.matchesplayed} game`, wins: x.placetop1, kd: String(x.kd), kills: x.kills };
  }
  return {
    wins: sum((x) => x.placetop1),
    kills: sum((x) => x.kills),
    kd: totalKd({ solo: stats(m('solo')), duo: stats(m('duo')), squad: stats(m('squad')) }),
    modes,
  };
}

/** The account to ask statistics for, or null when the lookup says the name is unknown. */
export const accountOf = (a: LookupAnswer) => (a.error !== null || a.account_id === '' ? null : a.account_id);

/** The links row: "LINK" and "INSTAGRAM" where the record has them. */
export function linksOf(r: Pick<ProfileRecord, 'Link' | 'Instagram'>): { label: string; url: string }[] {
  const out: { label: string; url: string }[] = [];
  if (r.Link !== '') out.push({ label: 'LINK', url: r.Link });
  if (r.Instagram !== '') out.push({ label: 'INSTAGRAM', url: r.Instagram });
  return out;
}

/** The values a counting-up number shows: 0 to the value, one by one, in at most `frames` steps. */
export function countSteps(target: number, frames: number): number[] {
  const end = Math.max(0, Math.floor(target));
  const stride = Math.max(1, Math.ceil(end / Math.max(1, frames)));
  const out: number[] = [];
  for (let v = 0; v < end; v += stride) out.push(v);
  out.push(end);
  return out;
}
