// Weapon rows: which weapons a class row picks, their order, the "Disponibili" filter and the
// statistics text the tile shows as its second line.
import type { Weapon } from '@/gameapi';

export interface WeaponClass {
  title: string;
  field: 'name' | 'rarity';
  /** case-sensitive substring of the field */
  key: string;
}

export const WEAPON_CLASSES: readonly WeaponClass[] = [
  { title: "Fucili d'assalto", field: 'name', key: 'Assault Rifle' },
  { title: 'Shotgun', field: 'name', key: 'Shotgun' },
  { title: 'Mitragliette', field: 'name', key: 'Submachine' },
  { title: 'Mitiche', field: 'rarity', key: 'mythic' },
  { title: 'Drum Gun', field: 'name', key: 'Drum Gun' },
  { title: 'Minigun', field: 'name', key: 'Minigun' },
  { title: 'Machine Gun', field: 'name', key: 'Machine Gun' },
  { title: 'Pistole', field: 'name', key: 'Pistol' },
  { title: 'Esplosivi', field: 'name', key: 'Launcher' },
  { title: 'Fucili da fanteria', field: 'name', key: 'Infantry Rifle' },
  { title: 'Sniper', field: 'name', key: 'Sniper' },
  { title: 'Fiocina', field: 'name', key: 'Harpoon Gun' },
  { title: 'Arco', field: 'name', key: 'Bow' },
];

const ROW_LIMIT = 100;

export type WeaponOption = 'Tutte' | 'Disponibili';
export const WEAPON_OPTIONS: readonly WeaponOption[] = ['Tutte', 'Disponibili'];

function inClass(w: Weapon, c: WeaponClass): boolean {
  return w[c.field].includes(c.key);
}

/** The first 100 weapons of the class in answer order, then by damage per bullet, lowest first. */
export function pickRow(weapons: readonly Weapon[], c: WeaponClass): Weapon[] {
  const picked: Weapon[] = [];
  for (const w of weapons) {
    if (picked.length >= ROW_LIMIT) break;
    if (inClass(w, c)) picked.push(w);
  }
  // stable: equal damage keeps answer order
  return picked.sort((a, b) => a.mainStats.DmgPB - b.mainStats.DmgPB);
}

export function filterRow(picked: readonly Weapon[], option: WeaponOption): readonly Weapon[] {
  return option === 'Disponibili' ? picked.filter((w) => w.enabled) : picked;
}

/** First four characters of the number's shortest decimal text (a cut, not a rounding). */
function cut4(n: number): string {
  return String(n).slice(0, 4);
}

/** Rounded half away from zero at two decimals, always written with two. */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n)) return '0.00';
  // shift by exponent text, not by * 100, so 1.005 rounds up as written
  const r = Number(`${Math.round(Number(`${Math.abs(n)}e2`))}e-2`);
  return (n < 0 && r !== 0 ? -r : r).toFixed(2);
}

export function statsText(w: Weapon): string {
  const s = w.mainStats;
  return [
    `Danno: ${cut4(s.DmgPB)}`,
    `Headshot: ${twoDecimals(s.DamageZone_Critical * s.DmgPB)}`,
    `Ricarica: ${cut4(s.ReloadTime)} sec`,
    `Caricatore: ${Math.round(s.ClipSize)}`,
  ].join('\n');
}

const WIDTH = '?width=600';

/** The inputs of the weapon's tile: no name, so a favourite of a weapon has none. */
export function weaponTileInputs(w: Weapon, size: number) {
  const { icon, background } = w.images;
  return {
    size,
    rarity: w.rarity,
    enabled: w.enabled,
    type: statsText(w),
    // no icon: no picture rather than an address that is only a query
    image: icon ? icon + WIDTH : '',
    bg: icon ? icon + WIDTH : background ? background + WIDTH : '',
  };
}
