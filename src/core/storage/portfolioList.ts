import { runExclusively } from '../../platform/exclusiveLock';
import { keyValueStore } from '../../platform/keyValueStore';
import { Logger } from '../../shared/Logger';

import { PORTFOLIO_DATA, PORTFOLIO_DATA_BACKUP } from './keys';
import { Records, readStoredWithDamage } from './records';
import { type Portfolio } from './types';

// Shared by every tab of the app in the browser: a change is read, made and written with no
// other tab's write in between, so neither loses the other's.
const LOCK = 'voredod-portfolio-list';

export interface StoredPortfolios {
  /** The sound list as stored now; null when none is stored or what is stored cannot be read. */
  list: Portfolio[] | null;
  /**
   * Stores `next` in the list's place. What the read of the stored list had to drop or repair
   * is kept under the backup key first: a save never destroys it silently.
   */
  write(next: Portfolio[]): Promise<void>;
}

function storedTexts(text: string | null): string[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
  } catch {
    // Kept as it is, below.
  }
  return [text];
}

async function keepDamaged(damaged: string[]): Promise<void> {
  const kept = storedTexts(await keyValueStore.getItem(PORTFOLIO_DATA_BACKUP));
  const fresh = damaged.filter((text) => !kept.includes(text));
  if (fresh.length === 0) return;
  await keyValueStore.setItem(PORTFOLIO_DATA_BACKUP, JSON.stringify([...kept, ...fresh]));
  Logger('Storage', `Kept under ${PORTFOLIO_DATA_BACKUP} before a save`, fresh);
}

/**
 * Runs `work` on the portfolio list as stored now, holding the list's lock until the work has
 * ended: no other tab reads or writes the list meanwhile.
 */
export function withStoredPortfolios<T>(
  work: (stored: StoredPortfolios) => Promise<T> | T,
): Promise<T> {
  return runExclusively(LOCK, async () => {
    const read = readStoredWithDamage(
      Records.portfolios,
      await keyValueStore.getItem(PORTFOLIO_DATA),
    );
    let damaged = read.damaged;
    return work({
      list: read.value,
      async write(next) {
        // Should the backup fail, the list is not overwritten either.
        if (damaged.length > 0) await keepDamaged(damaged);
        damaged = [];
        await keyValueStore.setItem(PORTFOLIO_DATA, JSON.stringify(next));
      },
    });
  });
}

export const SetPortfolioData = (list: Portfolio[]): Promise<void> =>
  withStoredPortfolios((stored) => stored.write(list));
