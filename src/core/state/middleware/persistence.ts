import { isAnyOf, type TypedStartListening, type UnknownAction } from '@reduxjs/toolkit';

import { Logger } from '../../../shared/Logger';
import {
  SetRatingData as SaveRating,
  SetReferralData as SaveReferralData,
  SetRefTaskData as SaveRefTask,
  SetSettingData as SaveSetting,
} from '../../storage';
import { ShowToastWithGravity } from '../../util/toast';
import {
  AddCoin,
  ChangePortfolioName,
  CreatePortfolio,
  DeleteCoin,
  DeletePortfolio,
  PortfoliosStoredElsewhere,
  ReferralReportFailed,
  SetNewestNewsId,
  SetPortfolioData,
  SetReferralState,
  SetSettingData,
  SetTrendingIds,
  SwitchAllowNotification,
  SwitchNotification,
  TakeNewestNewsId,
  TakeStoredPortfolios,
} from '../actions';
import { type AppDispatch } from '../hooks';
import { type StoreServices } from '../services';
import { settingTransition } from '../setting/settingReducer';
import { type SaveKind, trackTransition } from '../track/trackReducer';
import { type RootState } from '../types';

import { createPortfolioWrites, type PortfolioWrites } from './portfolioWrites';

export type AppStartListening = TypedStartListening<RootState, AppDispatch, StoreServices>;

export const SAVE_FAILED_TEXT = 'Could not save your changes';
/** A failed save this long after the last one starts a new burst, announced again. */
export const SAVE_FAILURE_QUIET_MS = 5000;

/**
 * One toast per burst of failed saves: a rename saves at every keystroke, and a full storage
 * fails every one of them. The state keeps what the user set; the next save that lands
 * stores it.
 */
function saveFailureNotice(): (operation: string, error: unknown) => void {
  let lastFailure = Number.NEGATIVE_INFINITY;
  return (operation, error) => {
    Logger('Storage', operation, error);
    const now = Date.now();
    if (now - lastFailure >= SAVE_FAILURE_QUIET_MS) ShowToastWithGravity(SAVE_FAILED_TEXT);
    lastFailure = now;
  };
}

type SaveFailed = ReturnType<typeof saveFailureNotice>;

/** Saves are started and never awaited. */
function unawaited(failed: SaveFailed, operation: string, save: Promise<void>): void {
  save.catch((error: unknown) => failed(operation, error));
}

/** The list's saves go through `PortfolioWrites`; these records are written whole. */
type RecordSave = Exclude<SaveKind, 'savePortfolios'>;

function runSave(failed: SaveFailed, kind: RecordSave, state: RootState): void {
  const { Track } = state;
  switch (kind) {
    case 'saveRating':
      return unawaited(failed, 'SetRatingData', SaveRating(Track.ratingData));
    case 'saveRefTask':
      return unawaited(failed, 'SetRefTaskData', SaveRefTask(Track.referralTask));
    case 'saveReferralData':
      return unawaited(failed, 'SetReferralData', SaveReferralData(Track.referralData));
  }
}

const trackActions = isAnyOf(
  SetPortfolioData,
  AddCoin,
  CreatePortfolio,
  DeletePortfolio,
  DeleteCoin,
  SwitchNotification,
  ChangePortfolioName,
  SetReferralState,
);

const settingActions = isAnyOf(
  SetSettingData,
  SwitchAllowNotification,
  SetNewestNewsId,
  TakeNewestNewsId,
);

/**
 * The write-through of the Track and Setting slices and the calls they make,
 * run after the reducer. The effects are worked out again from the state
 * before the action by the same pure transition the reducer used, so they are
 * exactly the ones of the change that just happened, in their order.
 */
export function addPersistenceListeners(startListening: AppStartListening): void {
  const failed = saveFailureNotice();
  let writes: PortfolioWrites | null = null;
  // Made with the first store that runs an effect: one per store, like the listeners.
  const portfolioWrites = (api: {
    getState(): RootState;
    dispatch: AppDispatch;
  }): PortfolioWrites =>
    (writes ??= createPortfolioWrites({
      current: () => api.getState().Track.portfolios,
      take: (list) => api.dispatch(TakeStoredPortfolios(list)),
      failed,
    }));

  startListening({
    matcher: trackActions,
    effect: (action: UnknownAction, api) => {
      const { InAppService, RequestService } = api.extra;
      const before = api.getOriginalState().Track;
      const { effects } = trackTransition(before, action);
      const restoredList = SetPortfolioData.match(action) ? action.payload?.portfolioData : null;
      if (restoredList !== null && restoredList !== undefined) {
        portfolioWrites(api).restored(restoredList);
      }
      for (const effect of effects) {
        switch (effect.kind) {
          case 'startReview':
            InAppService.StartReview().catch((error: unknown) =>
              Logger('InAppService', 'StartReview', error),
            );
            break;
          case 'log':
            Logger(effect.tag, effect.operation, effect.value);
            break;
          case 'reportReferral': {
            const { earningId, onSuccess, failureLog } = effect;
            RequestService.UpdateReferral(earningId).then(
              () => {
                for (const kind of onSuccess) runSave(failed, kind, api.getState());
              },
              (failure: unknown) => {
                Logger(failureLog.tag, failureLog.operation, failure);
                api.dispatch(ReferralReportFailed({ earningId }));
              },
            );
            break;
          }
          case 'savePortfolios':
            portfolioWrites(api).changed(action, before.portfolios, true);
            break;
          default:
            runSave(failed, effect.kind, api.getState());
        }
      }
    },
  });

  // Kept in memory only; the next change that saves stores them with it.
  startListening({
    actionCreator: SetTrendingIds,
    effect: (action, api) =>
      portfolioWrites(api).changed(action, api.getOriginalState().Track.portfolios, false),
  });

  startListening({
    actionCreator: PortfoliosStoredElsewhere,
    effect: (_action, api) => portfolioWrites(api).storedElsewhere(),
  });

  startListening({
    matcher: settingActions,
    effect: (action: UnknownAction, api) => {
      const { effects } = settingTransition(api.getOriginalState().Setting, action);
      for (const effect of effects) {
        if (effect.kind === 'log') Logger(effect.tag, effect.operation, effect.value);
        else unawaited(failed, 'SetSettingData', SaveSetting(api.getState().Setting));
      }
    },
  });
}
