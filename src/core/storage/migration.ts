import { keyValueStore } from '../../platform/keyValueStore';
import { Colors } from '../../shared/Colors';
import { Logger } from '../../shared/Logger';

import { DEFI_PORTFOLIO_ID, MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from './constants';
import { CURRENT_SAVE_VERSION, SAVE_VERSION_DATA } from './keys';
import { withStoredPortfolios } from './portfolioList';
import { GetPortfolioData, SetSavedVersion } from './records';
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
    // Awaited: the restore that follows reads this list. Made from the list as stored when it
    // is written, as every change of it is.
    await withStoredPortfolios(async (stored) => {
      const current = stored.list ?? list;
      const place = current[0]?.id === MAIN_PORTFOLIO_ID ? 1 : 0;
      await stored.write([
        ...current.slice(0, place),
        ...versionOnePortfolios(),
        ...current.slice(place),
      ]);
    });
  }
}
