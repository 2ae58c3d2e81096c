// Demo data for the local backend: the editors' /news articles (dated relative to the seed time),
// the community paths, and the pictures they show, uploaded into the file store first so that the
// records carry real download URLs of this server.
import { appConfig, type StaffTable } from '../../src/config/config';
import { createPushIds } from './tree';
import type { Engine } from './engine';
import type { FileStore } from './files';
import { banner, type Rgb } from './png';
import type { Caller } from './rules';

/**
 * What seedBackend needs from the running server. The engine takes the records and the file store
 * takes the pictures; origin has to be reachable by clients because it ends up inside the stored
 * picture URLs.
 */
export interface SeedContext {
  engine: Engine;
  files: FileStore;
  /** "http://host:port" as clients reach this server */
  origin: string;
  namespace: string;
  bucket: string;
  staff: StaffTable;
  /**
   * The instant that dates are counted from, in milliseconds; the current time when omitted.
   */
  now?: number;
}

/**
 * The caller for all database writes of the seed: no signed-in user, with the admin flag set, so
 * the data is not written in the name of one of the demo accounts.
 */
const OWNER: Caller = { auth: null, admin: true };
const HOUR = 3600_000;
/**
 * A fixed 24 hours. A local day lasts 23 or 25 hours when the clock changes, so the day arithmetic
 * below goes through startOfDay instead of relying on this alone.
 */
const DAY = 24 * HOUR;

/**
 * Each name is both the file name and the key under which buildNews and seedBackend look up the
 * URL. The article records take unknown values, so a name missing here gives an undefined picture
 * without a type error.
 */
const PICTURES: [name: string, from: Rgb, to: Rgb][] = [
  ['stagione', [176, 0, 32], [52, 0, 9]],
  ['classifica', [255, 176, 0], [120, 40, 0]],
  ['guida', [0, 110, 180], [0, 30, 70]],
  ['negozio', [150, 0, 160], [40, 0, 60]],
  ['evento', [0, 150, 90], [0, 50, 30]],
  ['armi', [90, 90, 100], [20, 20, 30]],
  ['mappa', [40, 140, 40], [200, 180, 90]],
  ['torneo', [230, 80, 20], [60, 10, 0]],
  ['aggiornamento', [20, 180, 200], [10, 40, 90]],
  ['skin', [240, 105, 75], [90, 0, 40]],
  ['creativa', [110, 60, 220], [20, 0, 70]],
  ['live', [158, 0, 129], [30, 0, 40]],
  ['galleria-1', [200, 200, 40], [60, 60, 0]],
  ['galleria-2', [40, 200, 200], [0, 60, 60]],
  ['galleria-3', [200, 40, 200], [60, 0, 60]],
  ['galleria-4', [200, 120, 40], [60, 30, 0]],
  ['admin', [0, 159, 29], [0, 50, 10]],
  ['profilo-1', [120, 120, 200], [30, 30, 80]],
  ['profilo-2', [200, 120, 120], [80, 30, 30]],
];

/** The database's namespace in a database URL: its `ns` parameter, else the host's first label. */
function namespaceOfUrl(databaseURL: string): string {
  const u = new URL(databaseURL);
  return u.searchParams.get('ns') ?? u.hostname.split('.')[0] ?? 'default';
}

/**
 * Stores one generated PNG for each entry of PICTURES and returns the download URLs by picture
 * name.
 */
function uploadPictures(ctx: SeedContext): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [name, from, to] of PICTURES) {
    const meta = ctx.files.put(ctx.bucket, `seed/${name}.png`, banner(160, 96, from, to), 'image/png');
    // The URL is built from the metadata that put returns, so the upload has to come first.
    urls[name] = ctx.files.downloadUrl(ctx.origin, meta);
  }
  return urls;
}

/**
 * Midnight in the time zone of the server process, not in UTC. setHours works on the calendar, so
 * the result is right on days of 23 or 25 hours too.
 */
function startOfDay(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

type Rec = Record<string, unknown>;

/**
 * Returns pairs of time and record, oldest first. The order matters: seedBackend picks the second
 * and third pair by index to give them an id, and the tests expect the countdown, the ranking and
 * the sections in the first three places.
 */
function buildNews(now: number, pic: Record<string, string>): [number, Rec][] {
  // The lower bound for the articles of today. With now at 15:00, the fractions 0.2 and 0.95 give
  // 03:00 and 14:15; since they stay below 1, no article is dated after now.
  const today = startOfDay(now);
  // One hour before midnight is surely in the previous day. Going back a full 24 hours would miss
  // it after a day of 23 hours, landing at 23:00 two days before.
  const yesterday = startOfDay(today - HOUR); // the local day before, also across a clock change
  // spread within today up to now, so that "today" holds whatever the hour of the seed
  const todayAt = (f: number) => today + Math.floor((now - today) * f);
  // Hours are added as elapsed time, so 20 means 20:00 on an ordinary day and an hour off on a day
  // with a clock change, still within yesterday.
  const yesterdayAt = (h: number) => yesterday + h * HOUR;
  // Aims at noon of the wanted day first, so that a clock change in between cannot push the result
  // onto a neighbouring day, then goes to that day's midnight and adds the hour. For (9, 10): noon
  // nine days ago, its midnight, then 10:00.
  const daysAgo = (n: number, h: number) => startOfDay(today - n * DAY + 12 * HOUR) + h * HOUR;
  const iso = (t: number) => new Date(t).toISOString();
  // 18:00 on the day four days ahead: a seed on Monday at 15:00 counts down to Friday at 18:00.
  // Being relative to now, the countdown is still running after each fresh seed.
  const countdownTarget = startOfDay(now + 4 * DAY) + 18 * HOUR;

  // Keep the rows in ascending time and add new ones after the third. The fields differ on purpose
  // from row to row: galleries of 0, 2, 3 and 4 pictures, videos from two services, extras and
  // documents, which the tests look for.
  const articles: [number, Rec][] = [
    [
      daysAgo(9, 10),
      {
        title: 'La nuova stagione di Varnholt è alle porte',
        subtitle: 'Countdown',
        content:
          "Mancano pochi giorni all'inizio della nuova stagione di Varnholt. Nuova mappa, nuove armi e un pass battaglia tutto da scoprire: segui il conto alla rovescia qui sopra per non perdere il lancio.",
        headerImage: pic.stagione,
        images: [],
        countdownDate: iso(countdownTarget),
        riferimentoCountdown: "Il conto alla rovescia indica l'inizio della nuova stagione di Varnholt.",
        extratitle: 'Orario di inizio',
        extradesc: "I server saranno offline per circa due ore prima dell'apertura della stagione.",
        document: 'https://example.com/varnholt/stagione',
      },
    ],
    [
      daysAgo(8, 15),
      {
        title: 'Classifica dei migliori giocatori della settimana',
        subtitle: 'Classifica',
        content: 'Ecco chi ha dominato le partite classificate di Varnholt in questa settimana.',
        headerImage: pic.classifica,
        classificatitle: 'Top 5 della settimana',
        classifica:
          '1. LupoGrigio - 4.820 punti\n2. Stella_99 - 4.610 punti\n3. DevMarco - 4.200 punti\n4. Aurora - 3.980 punti\n5. Brando - 3.750 punti',
        promotitle: 'Vuoi entrare in classifica?',
        promodesc: 'Gioca le partite classificate entro domenica sera e cita Quilbrex nel tuo profilo.',
        videolive: 'Gli highlights della settimana',
        videoUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
      },
    ],
    [
      daysAgo(7, 11),
      {
        title: 'Guida completa alla nuova mappa',
        subtitle: 'Guida',
        content: 'Tutto quello che devi sapere sulla mappa della nuova stagione, zona per zona.',
        headerImage: pic.guida,
        redatteda: 'Redazione Quilbrex',
        videolive: 'Il giro della mappa in diretta',
        title1: 'Dove atterrare',
        content1: "Le Rovine del Nord sono tranquille all'inizio della partita e piene di forzieri.",
        title2: 'Le zone calde',
        content2: 'Porto Salmastro attira molti giocatori: atterra qui solo se cerchi lo scontro.',
        title3: 'Risorse',
        content3: 'Il legno abbonda nella Foresta Nera, il metallo nella Cava Rossa.',
        title4: 'La tempesta',
        content4: 'La prima chiusura è lenta: usala per raccogliere materiali.',
        title5: 'Consigli finali',
        content5: 'Tieni sempre una cura nello zaino e costruisci prima di curarti.',
        title6: '',
        content6: '',
        images: [pic['galleria-1'], pic['galleria-2'], pic['galleria-3'], pic['galleria-4']],
      },
    ],
    [
      daysAgo(6, 9),
      {
        title: 'Le armi più forti del momento',
        subtitle: 'Armi',
        content: "Il fucile d'assalto leggendario resta la scelta migliore a media distanza.",
        headerImage: pic.armi,
        images: [pic['galleria-1'], pic['galleria-2']],
        document: 'https://example.com/varnholt/armi',
      },
    ],
    [
      daysAgo(4, 17),
      {
        title: 'Torneo della community: iscrizioni aperte',
        subtitle: 'Torneo',
        content: 'Sabato alle 18:00 si gioca il torneo a squadre della community di Quilbrex.',
        headerImage: pic.torneo,
        extratitle: 'Premi',
        extradesc: 'Le prime tre squadre ricevono un ruolo speciale nella chat.',
        document: 'https://example.com/varnholt/torneo',
        images: [],
      },
    ],
    [
      daysAgo(3, 12),
      {
        title: 'Le isole creative da provare',
        subtitle: 'Creativa',
        content: 'Cinque isole create dalla community per allenare la mira e le costruzioni.',
        headerImage: pic.creativa,
        images: [pic['galleria-3'], pic['galleria-4'], pic['galleria-1']],
      },
    ],
    [
      yesterdayAt(9),
      {
        title: 'Aggiornamento 3.2: le note della patch',
        subtitle: 'Aggiornamento',
        content: 'Corretti diversi problemi di stabilità, ribilanciati i fucili a pompa e migliorate le prestazioni.',
        headerImage: pic.aggiornamento,
        document: 'https://example.com/varnholt/patch-3-2',
        extratitle: 'Dimensione del download',
        extradesc: 'Circa 4 GB su console e 2 GB su telefono.',
      },
    ],
    [
      yesterdayAt(14),
      {
        title: 'Nuove skin nel negozio',
        subtitle: 'Negozio',
        content: 'Arriva il set "Cavaliere d\'Ossidiana" con piccone e deltaplano abbinati.',
        headerImage: pic.skin,
        images: [pic['galleria-2'], pic['galleria-3']],
      },
    ],
    [
      yesterdayAt(20),
      {
        title: 'Diretta con gli sviluppatori',
        subtitle: 'Live',
        content: 'Stasera in diretta rispondiamo alle vostre domande sulla nuova stagione.',
        headerImage: pic.live,
        videolive: 'Guarda la diretta',
        videoUrl: 'https://player.twitch.tv/?channel=quilbrex_live&parent=127.0.0.1',
      },
    ],
    [
      todayAt(0.2),
      {
        title: 'Evento a tempo: la caccia al tesoro',
        subtitle: 'Evento',
        content: 'Trova i forzieri dorati sparsi sulla mappa per sbloccare ricompense esclusive.',
        headerImage: pic.evento,
        extratitle: 'Durata',
        extradesc: "L'evento termina lunedì alle 10:00.",
        document: 'https://example.com/varnholt/evento',
      },
    ],
    [
      todayAt(0.5),
      {
        title: 'Il negozio di oggi',
        subtitle: 'Negozio',
        content: 'Tornano due skin leggendarie che mancavano da oltre un anno.',
        headerImage: pic.negozio,
        images: [],
      },
    ],
    [
      todayAt(0.8),
      {
        title: 'Trapelata la mappa della prossima stagione',
        subtitle: 'Indiscrezioni',
        content: 'Alcuni file del gioco mostrano una nuova zona innevata a nord-est.',
        headerImage: pic.mappa,
        images: [pic['galleria-4'], pic['galleria-1'], pic['galleria-2']],
        videoUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
      },
    ],
    [
      todayAt(0.95),
      {
        title: 'Varnholt: tutte le novità della settimana',
        subtitle: 'In evidenza',
        content:
          'Nuove armi, un evento a tempo e il torneo della community: ecco il riassunto della settimana di Varnholt scritto dalla redazione.',
        headerImage: pic.stagione,
        images: [pic['galleria-1'], pic['galleria-3']],
        extratitle: 'Da non perdere',
        extradesc: 'Il torneo di sabato: iscriviti dalla chat.',
        document: 'https://example.com/varnholt/settimana',
      },
    ],
  ];
  // The date comes from the same number that seedBackend turns into the key, so key and date agree
  // to the millisecond. It is spread last and would win over a date written in a row.
  return articles.map(([t, a]) => [t, { ...a, date: iso(t) }]);
}

/** Writes the demo data (replacing what is at those paths) and uploads its pictures. */
export async function seedBackend(ctx: SeedContext): Promise<void> {
  // Read once and used for all dates below, so that news, chat and board entries share one
  // reference point.
  const now = ctx.now ?? Date.now();
  // Must run before the records are built, as they hold the URLs it returns.
  const pic = uploadPictures(ctx);
  const keyAt = createPushIds();
  const iso = (t: number) => new Date(t).toISOString();

  const news: Rec = {};
  const newsEntries = buildNews(now, pic);
  // Turns each pair into a keyed record. The index counts from 0, so 1 and 2 are the ranking and
  // the multi-section article; their id repeats the key they are stored under.
  newsEntries.forEach(([t, a], i) => {
    const key = keyAt(t);
    // the extra menu hands `id` to the ranking and multi-section readers
    news[key] = i === 1 || i === 2 ? { ...a, id: key } : a;
  });

  const mods = ctx.staff.moderators;
  // Picks a moderator by position and wraps around: with a single one, mod(1) is the same person
  // as mod(0). With an empty staff list the lookup finds nothing and the fallback account is used.
  const mod = (i: number) => mods[i % Math.max(mods.length, 1)] ?? { uid: 'mod-uid-1', handle: 'Aurora' };
  // The demo accounts. The name is what chat messages mention, the uid marks ownership and roles,
  // and the device is the key of board entries and profiles; the sections below refer to these
  // fields so that they stay consistent.
  const players = {
    lupo: { uid: 'seed-uid-lupo', name: 'LupoGrigio', device: 'seed-device-lupo' },
    stella: { uid: 'seed-uid-stella', name: 'Stella_99', device: 'seed-device-stella' },
    marco: { uid: 'seed-uid-marco', name: 'DevMarco', device: 'seed-device-marco' },
    nina: { uid: 'seed-uid-nina', name: 'Nina Varn', device: 'seed-device-nina' },
  };

  // Maps a name to its uid. The chat loop below also uses its keys to find mentions, so it has to
  // be complete before that loop runs.
  const usernames: Rec = {};
  const devices: Rec = {};
  // Moderators come first, so a player with the same name would take over the entry. They get no
  // entry in devices, which holds the players alone.
  for (const m of mods) usernames[m.handle] = m.uid;
  for (const p of Object.values(players)) {
    usernames[p.name] = p.uid;
    devices[p.name] = p.device;
  }

  // Pairs of age in milliseconds and message, oldest first, from 6 hours down to 6 minutes (0.1 of
  // an hour). Keep ages falling: the tests want strictly rising times in key order.
  const chatLines: [number, Rec][] = [
    [6 * HOUR, { message: 'Ciao a tutti! Qualcuno per una partita a squadre stasera?', ...as(players.lupo) }],
    [5.5 * HOUR, { message: `@${players.stella.name} ci sei per il torneo di sabato?`, ...as(players.lupo) }],
    [5 * HOUR, { message: `Certo @${players.lupo.name}, porto anche @${players.nina.name}!`, ...as(players.stella) }],
    [
      4 * HOUR,
      {
        message: 'Ricordate di leggere il regolamento prima di iscrivervi 😉',
        uid: mod(0).uid,
        username: mod(0).handle,
      },
    ],
    [3 * HOUR, { message: 'Nuova patch in arrivo domani mattina, restate sintonizzati.', ...as(players.marco) }],
    [
      2 * HOUR,
      {
        message: 'Benvenuti nella chat ufficiale di Quilbrex! Ecco il calendario del torneo.',
        uid: ctx.staff.adminUid,
        username: 'Quilbrex',
        image: pic.admin,
      },
    ],
    [1.5 * HOUR, { message: 'Grazie per il supporto a tutta la community!', ...as(players.stella), isAD: true }],
    [HOUR, { message: `@${mod(1).handle} puoi aiutarmi con il nome utente?`, ...as(players.nina) }],
    [0.5 * HOUR, { message: 'Qualcuno ha già provato la nuova arma?', ...as(players.lupo) }],
    [0.1 * HOUR, { message: `Sì! È fortissima, vero @${players.marco.name}?`, ...as(players.nina) }],
  ];
  // Has to stay a function declaration: it is hoisted, while chatLines above already calls it. A
  // const arrow function in this place would throw there. The device is left out of what goes into
  // a message.
  function as(p: { uid: string; name: string }) {
    return { uid: p.uid, username: p.name };
  }
  const chatKeys = createPushIds();
  const chat: Rec = {};
  const tags: Rec = {};
  // Stores each message under chat and again, with the same key, under tags for each known name it
  // mentions.
  for (const [ago, m] of chatLines) {
    const t = now - ago;
    const key = chatKeys(t);
    // The time is added here from the same t as the key, so both tell the same moment.
    const msg = { ...m, time: iso(t) };
    chat[key] = msg;
    for (const name of Object.keys(usernames)) {
      if (String(m.message).includes(`@${name}`)) {
        // The earlier messages for this name are spread in first; without that, a second mention
        // would replace the first one.
        tags[name] = { ...((tags[name] as Rec | undefined) ?? {}), [key]: msg };
      }
    }
  }

  // Board entries keyed by device, with the key repeated in deviceuid. The tests hold names to 17
  // characters, platform and epicid to 21, and want searching as a string of one or two digits.
  // EpicUserID appears filled, empty and absent, so readers meet all three cases.
  const active: Rec = {
    [players.lupo.device]: {
      name: 'LupoGrigio_EPIC',
      platform: 'PlayStation 5',
      epicid: 'LupoGrigio',
      searching: '2',
      deviceuid: players.lupo.device,
      owner: players.lupo.uid,
      time: iso(now - 40 * 60_000),
      EpicUserID: ['Stella_99_EPIC', 'NinaVarn'],
    },
    [players.nina.device]: {
      name: 'NinaVarn',
      platform: 'PC',
      epicid: 'NinaVarn',
      searching: '1',
      deviceuid: players.nina.device,
      owner: players.nina.uid,
      time: iso(now - 10 * 60_000),
      EpicUserID: [],
    },
    [players.marco.device]: {
      name: 'DevMarco',
      platform: 'Switch',
      epicid: 'DevMarco_EPIC',
      searching: '3',
      deviceuid: players.marco.device,
      owner: players.marco.uid,
      time: iso(now - 3 * HOUR),
    },
  };

  // Builds a full profile from the fields given. The blanks come first, so a field left out is
  // stored as an empty string; then the given texts, then device and owner, which the texts cannot
  // override. The extra fields come last and would win over all of these.
  const profile = (
    p0: { device: string; uid: string },
    p: Partial<
      Record<'Name' | 'Surname' | 'Subtitle' | 'description' | 'videopro' | 'Link' | 'Instagram' | 'Image', string>
    >,
    extra: Rec = {},
  ): Rec => ({
    Name: '',
    Surname: '',
    Subtitle: '',
    description: '',
    videopro: '',
    Link: '',
    Instagram: '',
    Image: '',
    ...p,
    deviceuid: p0.device,
    // the account that may change it; readers ignore it
    owner: p0.uid,
    ...extra,
  });
  // Exactly one profile carries ismoderatore, which the tests count. Two have no picture, so their
  // Image stays an empty string.
  const prousers: Rec = {
    [players.lupo.device]: profile(players.lupo, {
      Name: 'Luca',
      Surname: 'Ferri',
      Subtitle: 'LupoGrigio',
      description: 'Giocatore competitivo dal primo giorno. Streamo tutte le sere.',
      videopro: 'https://player.twitch.tv/?channel=lupogrigio&parent=127.0.0.1',
      Link: 'https://example.com/lupogrigio',
      Instagram: 'https://www.instagram.com/lupogrigio.example/',
      Image: pic['profilo-1'],
    }),
    [players.stella.device]: profile(
      players.stella,
      {
        Name: 'Stella',
        Surname: 'Conti',
        Subtitle: 'Stella_99',
        description: 'Moderatrice della community e amante delle isole creative.',
        videopro: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
        Instagram: 'https://www.instagram.com/stella99.example/',
        Image: pic['profilo-2'],
      },
      { ismoderatore: true },
    ),
    [players.marco.device]: profile(players.marco, {
      Name: 'Marco',
      Surname: 'Rossi',
      Subtitle: 'DevMarco',
      description: 'Sviluppo mappe creative. Scrivimi per collaborare!',
      Link: 'https://example.com/devmarco',
    }),
    // saved with an empty first name: kept, but not listed
    [players.nina.device]: profile(players.nina, {
      Subtitle: 'NinaVarn',
      description: 'Profilo in costruzione',
    }),
  };

  // The key is dated two days back. The blocked value is a device id that none of the demo players
  // has, so they can all still take part.
  const blockedKeys = createPushIds();
  // Each key is a top-level path of the database. Under supporters, one value is the boolean true
  // and the other the string 'true', so a reader that tests for true finds one supporter.
  const tree: Rec = {
    news,
    chat,
    tags,
    usernames,
    devices,
    supporters: { [players.stella.uid]: true, [players.lupo.uid]: 'true' },
    developer: { [players.marco.uid]: true },
    blocked: { [blockedKeys(now - 2 * DAY)]: { uid: 'seed-device-banned' } },
    active,
    prousers,
  };
  // One set per path, started together. The paths do not overlap, so their order is of no matter,
  // and other top-level paths are left alone. The writes are not one unit: if one fails, the
  // promise rejects while the others may still be stored.
  await Promise.all(
    Object.entries(tree).map(([path, data]) =>
      ctx.engine.writeAsync(OWNER, ctx.namespace, { kind: 'set', path: [path], data }),
    ),
  );
}

/** Seed settings from the app's own configuration. */
export function seedSettings(): { namespace: string; bucket: string; staff: StaffTable } {
  // Takes the namespace from the app's own database URL, so the seed goes where the app will read.
  // Staff come from the same configuration, which makes the uids and handles in the chat match the
  // accounts the app knows.
  const cfg = appConfig();
  return { namespace: namespaceOfUrl(cfg.backend.databaseURL), bucket: cfg.backend.storageBucket, staff: cfg.staff };
}
