import AsyncStorage from '@react-native-async-storage/async-storage';
import { type UnknownAction } from '@reduxjs/toolkit';
import Toast from 'react-native-toast-message';

import * as LoggerModule from '../../../shared/Logger';
import { createTestStore } from '../../../test/store';
import { MAIN_PORTFOLIO_ID } from '../../storage/constants';
import {
  ChangePortfolioName,
  CreatePortfolio,
  SetReferralState,
  SwitchAllowNotification,
  SwitchNotification,
} from '../actions';
import { type AppStore } from '../store';
import { settle, storedJson } from '../testing/storeTestkit';

const NOTICE = 'Could not save your changes';

// The storage engine's own writer; the tests put a failing one in front of it.
const writeItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

/** The browser's answer to a write into a full storage. */
function quotaExceeded(): Error {
  const error = new Error("Failed to execute 'setItem' on 'Storage': the quota has been exceeded.");
  error.name = 'QuotaExceededError';
  return error;
}

function storageFull(full: boolean): void {
  jest
    .mocked(AsyncStorage.setItem)
    .mockImplementation((key, value, callback) =>
      full ? Promise.reject(quotaExceeded()) : writeItem(key, value, callback),
    );
}

let store: AppStore;
let toasts: string[];
let logger: jest.SpyInstance;

beforeEach(async () => {
  // Only the clock is fake: saves still run through the engine's promises.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  ({ store } = createTestStore());
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(String(options?.text1));
  });
  logger = jest.spyOn(LoggerModule, 'Logger');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.setItem).mockImplementation(writeItem);
  jest.useRealTimers();
});

const mainFlags = () =>
  store.getState().Track.portfolios.find((p) => p.id === MAIN_PORTFOLIO_ID)!.notifications;

describe('a save that fails', () => {
  it.each<[string, () => UnknownAction, string[]]>([
    [
      'the portfolio list',
      () => SwitchNotification({ coinId: 'bitcoin', portfolioId: MAIN_PORTFOLIO_ID }),
      ['SetPortfolioData'],
    ],
    ['the settings', () => SwitchAllowNotification(), ['SetSettingData']],
    [
      'the list and the rating record',
      () => CreatePortfolio({ portfolioName: 'x', fiatCurrency: 'eur', currencySymbol: '€' }),
      ['SetPortfolioData', 'SetRatingData'],
    ],
    [
      'the referral counters',
      () =>
        SetReferralState({
          refTask: { active: 1, addCoin: 0, openApp: 0 },
          referralData: { addCoin: 0, timeOpenApp: 1 },
        }),
      ['SetReferralData'],
    ],
  ])('of %s is logged and announced once', async (_case, action, operations) => {
    storageFull(true);
    store.dispatch(action());
    await settle();
    expect(toasts).toEqual([NOTICE]);
    for (const operation of operations) {
      expect(logger).toHaveBeenCalledWith(
        'Storage',
        operation,
        expect.objectContaining({ name: 'QuotaExceededError' }),
      );
    }
  });

  it('leaves the state as the user set it, and the next save that lands stores it', async () => {
    storageFull(true);
    store.dispatch(SwitchNotification({ coinId: 'bitcoin', portfolioId: MAIN_PORTFOLIO_ID }));
    await settle();
    expect(mainFlags()[0]).toBe(true);
    expect(await storedJson('PORTFOLIO_DATA')).toBeNull();

    storageFull(false);
    store.dispatch(ChangePortfolioName({ portfolioId: MAIN_PORTFOLIO_ID, newName: 'savings' }));
    await settle();
    expect(await storedJson('PORTFOLIO_DATA')).toEqual(store.getState().Track.portfolios);
    expect(toasts).toEqual([NOTICE]);
  });

  it('is announced once per burst, not once per keystroke', async () => {
    storageFull(true);
    for (const name of ['s', 'sa', 'sav', 'savi', 'savin', 'saving', 'savings']) {
      store.dispatch(ChangePortfolioName({ portfolioId: MAIN_PORTFOLIO_ID, newName: name }));
      await settle();
      jest.advanceTimersByTime(1000);
    }
    expect(toasts).toEqual([NOTICE]);
    expect(store.getState().Track.portfolios[0].name).toBe('Savings');

    // A quiet spell ends the burst; the next failure is announced again.
    jest.advanceTimersByTime(5000);
    store.dispatch(SwitchAllowNotification());
    await settle();
    expect(toasts).toEqual([NOTICE, NOTICE]);
  });

  it('says nothing while saves land', async () => {
    store.dispatch(SwitchNotification({ coinId: 'bitcoin', portfolioId: MAIN_PORTFOLIO_ID }));
    store.dispatch(SwitchAllowNotification());
    await settle();
    expect(toasts).toEqual([]);
  });
});
