import { keyValueStore } from '../../platform/keyValueStore';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';

import { DEFI_PORTFOLIO_ID, MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from './constants';
import { CURRENT_SAVE_VERSION, SAVE_VERSION_DATA } from './keys';
import { GetPortfolioData, SetPortfolioData, SetSavedVersion } from './records';
import { type Portfolio } from './types';

function saveVersionUnawaited(): void {
  SetSavedVersion(CURRENT_SAVE_VERSION).catch((error: unknown) =>
    Logger('Storage', 'SetSavedVersion', error),
  );
}

/** The two fixed portfolios that version 1 added to every stored list. */
function versionOnePortfolios(): Portfolio[] {
  return [
    {
      id: TRENDING_PORTFOLIO_ID,
      name: 'Trending Portfolio',
      headerColor: Colors.trendingPortfolio,
      ids: [],
      notifications: Array<boolean>(7).fill(false),
      currency: 'usd',
      currency_symbol: '$',
    },
    {
      id: DEFI_PORTFOLIO_ID,
      name: 'Defi Portfolio',
      headerColor: Colors.defiPortfolio,
      ids: [],
      notifications: [false],
      currency: 'usd',
      currency_symbol: '$',
    },
  ];
}

/** The storage migration; runs at every start before anything else is read. */
export async function CheckSaveData(): Promise<void> {
  const version = (await keyValueStore.getItem(SAVE_VERSION_DATA)) || '0';
  const list = await GetPortfolioData();
  if (list === null) {
    saveVersionUnawaited();
    return;
  }
  if (Number(version) < 1) {
    saveVersionUnawaited();
    const place = list[0]?.id === MAIN_PORTFOLIO_ID ? 1 : 0;
    const migrated = [...list.slice(0, place), ...versionOnePortfolios(), ...list.slice(place)];
    // Awaited: the restore that follows reads this list.
    await SetPortfolioData(migrated);
  }
}
