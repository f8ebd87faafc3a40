import {
  GetLastNotificationData,
  GetPortfolioData,
  GetSettingData,
  SetLastNotificationData,
  storeNewestNewsId,
} from '../../core/storage';
import {
  type LastNotificationRecord,
  type Portfolio,
  type SettingState,
} from '../../core/storage/types';
import { ReformatCoinData } from '../../core/util/reformatCoinData';
import { readTimeText, timeText } from '../../core/util/time';
import {
  type BackgroundTasks,
  type ScheduleOptions,
  type TaskEvent,
} from '../../platform/backgroundTask';
import { Logger } from '../../shared/Logger';
import { type RequestServiceClient } from '../net/RequestService';
import { type NewsItem } from '../net/types';

import { coinAlertOf } from './coinAlert';
import { NotifyConstants, type NotifyService } from './NotifyService';

const TAG = 'BackgroundFetch';
const HOUR_MS = 3_600_000;

/** The stored records a run reads and writes. */
export interface WatcherStorage {
  GetSettingData(): Promise<SettingState | null>;
  GetPortfolioData(): Promise<Portfolio[] | null>;
  GetLastNotificationData(): Promise<LastNotificationRecord | null>;
  SetLastNotificationData(record: LastNotificationRecord): Promise<void>;
  storeNewestNewsId(id: number | string, fallback: SettingState): Promise<boolean>;
}

/** The app's own stored records. */
export const storedRecords: WatcherStorage = {
  GetSettingData,
  GetPortfolioData,
  GetLastNotificationData,
  SetLastNotificationData,
  storeNewestNewsId,
};

/** What a process with the app's screens hears of its runs. */
export interface WatcherListener {
  /**
   * A run has shown the news item of this id: the app's store takes it as the newest one seen,
   * and its Setting slice saves it. The run then leaves storage to it.
   */
  takeNewestNewsId?(id: number | string): void;
  /** A run is over, whatever it did. */
  runEnded?(taskId: string): void;
}

export interface WatcherOptions {
  RequestService: Pick<RequestServiceClient, 'GetCoinDatas' | 'GetNews'>;
  /** Posts the alerts and the news. */
  NotifyService: Pick<NotifyService, 'CoinNotif' | 'NewsNotif'>;
  storage: WatcherStorage;
  schedule: ScheduleOptions;
  /** The phone's scheduler, or the page's own timer in the browser. */
  tasks: BackgroundTasks;
  /** The clock of the time gate and of the record's times. */
  now?: () => number;
}

/** The coin ids whose bell is on, each once, in the order first met through the portfolios. */
export function watchedCoinIds(portfolios: Portfolio[]): string[] {
  const watched = new Set<string>();
  for (const { ids, notifications } of portfolios) {
    notifications.forEach((isOn, at) => {
      const id = ids[at];
      // A flag beyond the ids belongs to no coin.
      if (isOn === true && typeof id === 'string') watched.add(id);
    });
  }
  return [...watched];
}

function hasFirstItem(first: unknown): first is { id: number | string } & Record<string, unknown> {
  if (typeof first !== 'object' || first === null) return false;
  const { id } = first as { id?: unknown };
  return typeof id === 'number' || typeof id === 'string';
}

/**
 * The periodic price and news watcher. It needs no store and no screen: a run reads the stored
 * records, asks the two services, posts through the notification service and writes back the
 * last-notification record and the newest news id.
 */
export function createBackgroundWatcher(options: WatcherOptions) {
  const { RequestService, NotifyService, storage, schedule, tasks } = options;
  const now = options.now ?? Date.now;
  const listeners = new Set<WatcherListener>();

  /** Tells every listener; one that throws stops neither the others nor the run. */
  const tell = (hear: (listener: WatcherListener) => void) => {
    for (const listener of listeners) {
      try {
        hear(listener);
      } catch (error) {
        Logger(TAG, 'Listener', error);
      }
    }
  };

  /** A check that fails in any way reports false; the run goes on. */
  async function guarded(check: string, work: () => Promise<boolean>): Promise<boolean> {
    try {
      return await work();
    } catch (error) {
      Logger(TAG, check, error);
      return false;
    }
  }

  /**
   * The settings as stored now, read just before posting: a run waits for the services, and the
   * user may have switched notifications off meanwhile. Null when they are off.
   */
  async function settingsIfStillAllowed(check: string): Promise<SettingState | null> {
    const current = await storage.GetSettingData();
    if (current?.allowNotification === true) return current;
    Logger(TAG, check, 'Notifications were switched off during the run; nothing is posted');
    return null;
  }

  const watcher = {
    /** Hears of the runs in this process; returns the way to stop. */
    Subscribe(listener: WatcherListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /**
     * The handler of the phone's runs, also while the app is closed. Completion (returning) is
     * signalled in every case, also when the run fails.
     */
    async ZadoDuvuzaruZodevevoDodi(event: TaskEvent): Promise<void> {
      const { taskId, timeout } = event;
      if (timeout) {
        console.log('[BackgroundFetch] Headless TIMEOUT', taskId);
        Logger(TAG, 'Finish', taskId);
        return;
      }
      console.log('[BackgroundFetch] Headless task:', taskId);
      try {
        await watcher.RunTrackingTask(taskId);
      } finally {
        Logger(TAG, 'Finish', taskId);
      }
    },

    /** Configures the periodic task; the entry does not wait for it. The answer is only logged. */
    async ZovaReroriziRadivuziruVozi(): Promise<void> {
      try {
        const answer = await tasks.configure(schedule, async (taskId) => {
          Logger(TAG, 'Event received', taskId);
          try {
            await watcher.RunTrackingTask(taskId);
          } finally {
            Logger(TAG, 'Finish', taskId);
          }
        });
        Logger(TAG, 'Configure', answer);
      } catch (error) {
        Logger(TAG, 'Configure failed', error);
      }
    },

    /** Defines the task at load, so a run in a process started only for it finds its handler. */
    RegisterHeadlessTask(): void {
      tasks.defineHeadlessTask((event) => watcher.ZadoDuvuzaruZodevevoDodi(event));
      Logger(TAG, 'RegisterHeadlessTask', 'defined');
    },

    /** One run. It never fails: what goes wrong is logged, and the record is still stored. */
    async RunTrackingTask(taskId: string): Promise<void> {
      Logger(TAG, 'RunTrackingTask', taskId);
      try {
        const settings = await storage.GetSettingData();
        if (settings === null) {
          Logger(TAG, 'RunTrackingTask', 'No settings stored');
          return;
        }
        if (settings.allowNotification !== true) {
          Logger(TAG, 'RunTrackingTask', 'Notifications are not allowed');
          return;
        }
        // An unreadable or bare-text record reads as absent and is replaced below.
        let record: LastNotificationRecord = {};
        try {
          record = (await storage.GetLastNotificationData()) ?? {};
        } catch (error) {
          Logger(TAG, 'GetLastNotificationData', error);
        }
        const next: LastNotificationRecord = { ...record };
        if (await guarded('CheckCoinPrice', () => watcher.CheckCoinPrice(record.coin))) {
          next.coin = timeText(new Date(now()));
        }
        if (await guarded('CheckNews', () => watcher.CheckNews(settings, record.news))) {
          next.news = timeText(new Date(now()));
        }
        await storage.SetLastNotificationData(next);
        Logger(TAG, 'SetLastNotificationData', next);
      } catch (error) {
        Logger(TAG, 'RunTrackingTask', error);
      } finally {
        tell((listener) => listener.runEnded?.(taskId));
      }
    },

    /**
     * The time gate: passes when nothing is recorded, or the whole time since the recorded
     * instant is at least MINIMUM_NOTIFICATION_INTERVAL hours. A recorded time that cannot be
     * read, or lies ahead of the clock (the clock was put back), holds nothing back.
     */
    async CheckTime(recorded: string | null | undefined): Promise<boolean> {
      if (recorded === undefined || recorded === null) return true;
      const instant = readTimeText(recorded);
      if (instant === null) {
        Logger(TAG, 'CheckTime', `Unreadable time ${recorded}`);
        return true;
      }
      const elapsed = now() - instant.getTime();
      if (elapsed < 0 || elapsed >= NotifyConstants.MINIMUM_NOTIFICATION_INTERVAL * HOUR_MS) {
        return true;
      }
      const seconds = Math.floor(elapsed / 1000);
      Logger(
        TAG,
        'CheckTime',
        `${Math.floor(seconds / 3600)} hours ${Math.floor(seconds / 60) % 60} minutes ${seconds % 60} seconds since the last one`,
      );
      return false;
    },

    /** Posts an alert for each watched coin that moved 10 % within the hour; true when any was posted. */
    async CheckCoinPrice(coinTime: string | null | undefined): Promise<boolean> {
      const portfolios = await storage.GetPortfolioData();
      if (portfolios === null) {
        Logger(TAG, 'CheckCoinPrice', 'No portfolios stored');
        return false;
      }
      if (!(await watcher.CheckTime(coinTime))) return false;
      const ids = watchedCoinIds(portfolios);
      if (ids.length === 0) {
        Logger(TAG, 'CheckCoinPrice', 'No coin is watched');
        return false;
      }
      let rows: unknown;
      try {
        // In US dollars whatever the portfolios' currencies, as the alert's tap opens them.
        rows = (await RequestService.GetCoinDatas('usd', ids, '1h')).data;
      } catch (failure) {
        Logger(TAG, 'CheckCoinPrice', failure);
        return false;
      }
      let alertNumber = 0;
      let posted = 0;
      let allowed: boolean | null = null;
      try {
        if (!Array.isArray(rows)) throw new Error('The markets answer is no list');
        for (const row of rows) {
          const shown = ReformatCoinData(row);
          const alert = coinAlertOf(shown, NotifyConstants.PERCENT_COIN_CHANGE_HAS_NOTIFICATION);
          if (alert === null) continue;
          allowed ??= (await settingsIfStillAllowed('CheckCoinPrice')) !== null;
          if (!allowed) break;
          // Only an alert the user can see closes the gate; one that could not be posted comes
          // with a later run, once it can be shown.
          if (await NotifyService.CoinNotif(alert.title, alert.message, shown, alertNumber)) {
            posted += 1;
          }
          alertNumber += 1;
        }
      } catch (error) {
        Logger(TAG, 'CheckCoinPrice', error);
        return false;
      }
      Logger(TAG, 'CheckCoinPrice', `${posted} of ${alertNumber} alerts posted`);
      return posted > 0;
    },

    /** Announces a news item newer than the newest one known; true when the service sent any item. */
    async CheckNews(settings: SettingState, newsTime: string | null | undefined): Promise<boolean> {
      if (!(await watcher.CheckTime(newsTime))) return false;
      let items: unknown[];
      try {
        items = (await RequestService.GetNews(undefined, undefined, settings.newestNewId)).news
          .data;
      } catch (failure) {
        Logger(TAG, 'CheckNews', failure);
        return false;
      }
      if (items.length === 0) {
        Logger(TAG, 'CheckNews', 'No news');
        return false;
      }
      const [first] = items;
      if (!hasFirstItem(first)) {
        Logger(TAG, 'CheckNews', 'The first item has no id');
        return false;
      }
      const { id } = first;
      if (settings.newestNewId !== undefined && settings.newestNewId === id) return true;
      // Nothing shown keeps the gate open, so the item comes with the next run that can show it.
      const current = await settingsIfStillAllowed('CheckNews');
      if (current === null) return false;
      // Another run may have announced the item meanwhile.
      if (current.newestNewId === id) {
        Logger(TAG, 'CheckNews', `${String(id)} is known already`);
        return true;
      }
      // Posted first, and the id moves only for a post the user can see: an item that could not
      // be shown stays the newest unseen one and comes with a later run.
      if (!(await NotifyService.NewsNotif(first as unknown as NewsItem))) {
        Logger(TAG, 'CheckNews', `${String(id)} was not posted; the newest news id stays`);
        return false;
      }
      // The newest id reaches storage one way: through the Setting slice of the store that
      // hears this watcher, or, with none in the process, straight into the stored record (only
      // the id, so a switch the user flipped since stays).
      if ([...listeners].some((listener) => listener.takeNewestNewsId !== undefined)) {
        tell((listener) => listener.takeNewestNewsId?.(id));
        return true;
      }
      try {
        await storage.storeNewestNewsId(id, current);
      } catch (error) {
        Logger(TAG, 'storeNewestNewsId', error);
      }
      return true;
    },
  };
  return watcher;
}

export type BackgroundWatcher = ReturnType<typeof createBackgroundWatcher>;
