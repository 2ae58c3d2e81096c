// Battle pass: the season choices, the rewards a pane shows and the inputs of their tiles.
import type { BattlePassAnswer, BattlePassSeason, Reward } from '@/gameapi';

export interface SeasonOption {
  label: string;
  season: Exclude<BattlePassSeason, 'current'>;
}

export const SEASON_OPTIONS: readonly SeasonOption[] = [
  { label: 'Stagione 2', season: 2 },
  { label: 'Stagione 3', season: 3 },
  { label: 'Stagione 4', season: 4 },
  { label: 'Stagione 5', season: 5 },
  { label: 'Stagione 6', season: 6 },
  { label: 'Stagione 7', season: 7 },
  { label: 'Stagione 8', season: 8 },
  { label: 'Stagione 9', season: 9 },
  { label: 'Stagione 10', season: 10 },
  { label: 'Capitolo 2, Stagione 1', season: 11 },
  { label: 'Capitolo 2, Stagione 2', season: 12 },
  { label: 'Capitolo 2, Stagione 3', season: 13 },
];

/** What the field shows before any choice, while the pane shows the current season. */
export const SHOWN_BEFORE_CHOICE = 'Capitolo 2, Stagione 3';

export const seasonOf = (chosen: SeasonOption | null): BattlePassSeason => chosen?.season ?? 'current';

const REWARD_LIMIT = 100;

/**
 * Paid rewards then free ones (holes already dropped), the first 100 of them, by level lowest
 * first; equal levels keep answer order, rewards without a level go last. Null when the answer
 * lacks one of the tracks.
 */
export function rewardsToShow(answer: BattlePassAnswer): Reward[] | null {
  if (!answer.complete) return null;
  const taken = [...answer.paid.rewards, ...answer.free.rewards].slice(0, REWARD_LIMIT);
  return taken.sort((a, b) => {
    if (a.hasTier !== b.hasTier) return a.hasTier ? -1 : 1;
    return a.tier - b.tier;
  });
}

export function rewardTileInputs(r: Reward, size: number) {
  const { icon, full_size, full_background } = r.images;
  return {
    size,
    name: r.name,
    rarity: r.rarity,
    // a reward without a level gets no second line rather than a bare "Livello "
    type: r.hasTier ? `Livello ${r.tier}` : '',
    itemId: r.id,
    image: icon !== '' ? icon : full_size,
    bg: icon !== '' ? icon : full_background,
    video: r.video !== '' ? r.video : null,
  };
}
