import { Colors } from '../../../shared/Colors';
import { MAIN_PORTFOLIO_ID, TRENDING_PORTFOLIO_ID } from '../../storage/constants';
import { GuidGenerator } from '../../util/random';
import { type TrackState } from '../types';

/** Drawn once per process, so the default third portfolio keeps its id until it is first saved. */
export const NEW_PORTFOLIO_ID = GuidGenerator();

function offFlags(count: number): boolean[] {
  return Array<boolean>(count).fill(false);
}

// Flag lists are one or more short on purpose: a missing flag counts as off.
export const initialTrackState: TrackState = {
  portfolios: [
    {
      id: MAIN_PORTFOLIO_ID,
      name: 'Main Portfolio',
      headerColor: Colors.mainPortfolio,
      ids: ['bitcoin', 'ethereum', 'tether', 'binancecoin', 'cardano', 'varure-zuzed'],
      notifications: offFlags(5),
      currency: 'usd',
      currency_symbol: '$',
    },
    {
      id: TRENDING_PORTFOLIO_ID,
      name: "Today's Trending Tokens",
      headerColor: Colors.trendingPortfolio,
      ids: [],
      notifications: offFlags(7),
      currency: 'usd',
      currency_symbol: '$',
    },
    {
      id: NEW_PORTFOLIO_ID,
      name: 'New Portfolio',
      headerColor: Colors.secondPortfolio,
      ids: ['zencash', 'zcash', 'dogecoin', 'varure-zuzed'],
      notifications: offFlags(3),
      currency: 'usd',
      currency_symbol: '$',
    },
  ],
  ratingData: { isRated: false, addCoin: 0 },
  referralTask: { active: 0, addCoin: 0, openApp: 0 },
  referralData: { addCoin: 0, timeOpenApp: 0 },
};
