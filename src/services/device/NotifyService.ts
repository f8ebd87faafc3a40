import { type NavigationService } from '../../core/navigation/navigationService';
import { type CoinDetailParams } from '../../core/navigation/routes';
import { localTimeOfDay, readUtcDate } from '../../core/util/time';
import { notifications } from '../../platform/notifications';
import {
  type LocalNotification,
  type TappedNotification,
} from '../../platform/notifications/types';
import { isRecord } from '../../shared/isRecord';
import { Logger } from '../../shared/Logger';
import { NOTIFICATION_CHANNEL } from '../../shared/notificationChannel';
import { type NewsItem } from '../net/types';

export const NotifyConstants = {
  CHANNEL_ID: NOTIFICATION_CHANNEL.id,
  CHANNEL_NAME: NOTIFICATION_CHANNEL.name,
  COLOR: NOTIFICATION_CHANNEL.color,
  /** Seconds until the reminder: 7 days. */
  TIME_WEEK_NOTIFICATION: 604800,
  MINIMUM_FECTH_INTERVAL: 15,
  PERCENT_COIN_CHANGE_HAS_NOTIFICATION: 10,
  MINIMUM_NOTIFICATION_INTERVAL: 3,
  // Each kind has ids of its own, so an alert never replaces the pending reminder: one
  // reminder, one alert per coin (a newer one for the same coin replaces it), one news.
  REMINDER_ID: 'reminder',
  COIN_ID_PREFIX: 'coin:',
  NEWS_ID: 'news',
} as const;

const TAG = 'NotifyService';
const REMINDER_TITLE = 'How’s Your Portfolio Doing?';
const REMINDER_MESSAGE = 'Take a look at recent price movements today.';

/** The fields of a coin's market row that an alert's tap reads back. */
export interface CoinAlertRow {
  id: string;
  name: string;
  market_cap_rank?: unknown;
  current_price?: unknown;
  total_volume?: unknown;
  price_change_percentage_24h?: unknown;
  circulating_supply?: unknown;
  market_cap?: unknown;
  [field: string]: unknown;
}

const numberOr = <T>(value: unknown, fallback: T) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The coin detail of a tapped alert, always in US dollars; null for data that is no coin row. */
export function coinDetailParamsOfAlert(data: unknown): CoinDetailParams | null {
  if (!isRecord(data)) return null;
  const row = data;
  if (typeof row.id !== 'string' || row.id === '' || typeof row.name !== 'string') {
    return null;
  }
  return {
    rank: numberOr(row.market_cap_rank, null),
    coinId: row.id,
    coinName: row.name,
    coinPrice: numberOr(row.current_price, 0),
    coinVol: textOf(row.total_volume),
    coinChange: numberOr(row.price_change_percentage_24h, null),
    coinSupply: textOf(row.circulating_supply),
    coinMarketCap: textOf(row.market_cap),
    fiatCurrency: 'usd',
    currencySymbol: '$',
  };
}

/**
 * Posts now when the user lets the app post, and answers whether it did: without the permission,
 * or when the platform refuses the post, nothing is shown, which is logged.
 */
async function post(operation: string, notification: LocalNotification): Promise<boolean> {
  try {
    if (!(await notifications.isPermitted())) {
      Logger(TAG, operation, 'Notifications are not permitted; nothing is posted');
      return false;
    }
    await notifications.post(notification);
    return true;
  } catch (error) {
    Logger(TAG, operation, error);
    return false;
  }
}

/** Where a tapped notification's screen is opened. */
export type TapNavigation = Pick<NavigationService, 'navigateWhenReady'>;

/**
 * The app's notifications: its channel, the weekly reminder, coin alerts and news, and what
 * a tap opens. One instance per process, made at load by GlobalService (every load makes it,
 * also one that only serves a background run), and handed to the background watcher, which
 * posts through it.
 */
export class NotifyService {
  /** Settles when the start-up steps are through, each one tried even if another failed. */
  readonly started: Promise<void>;
  private lastTapKey: string | null = null;

  constructor(private readonly navigation: TapNavigation) {
    // Taps are heard from the start, so one on an alert of an earlier process (the watcher
    // runs while the app is closed) opens its screen; the navigation waits for the screens.
    notifications.onTap((tapped) => this.OnTap(tapped));
    notifications.takeLaunchTap().then(
      (tapped) => tapped && this.OnTap(tapped),
      (error: unknown) => Logger(TAG, 'Launch tap', error),
    );
    this.started = this.Start();
  }

  private async Start(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['CreateChannel', () => this.CreateChannel()],
      ['Badge', () => this.ResetBadge()],
      ['InitDefaultScheduleNotification', () => this.InitDefaultScheduleNotification()],
    ];
    for (const [operation, step] of steps) {
      try {
        await step();
      } catch (error) {
        Logger(TAG, operation, error);
      }
    }
  }

  async CreateChannel(): Promise<void> {
    const made = await notifications.createChannel();
    Logger(TAG, 'CreateChannel', made);
  }

  private async ResetBadge(): Promise<void> {
    const count = await notifications.badgeCount();
    if (count === null || count > 0) await notifications.setBadgeCount(0);
  }

  async InitDefaultScheduleNotification(): Promise<void> {
    await this.CancelAll();
    await this.ScheduleNotif(
      REMINDER_TITLE,
      REMINDER_MESSAGE,
      NotifyConstants.TIME_WEEK_NOTIFICATION,
    );
  }

  /** The reminder, shown once `delay` seconds from now; a new one replaces the pending one. */
  async ScheduleNotif(title: string, message: string, delay: number): Promise<void> {
    await notifications.schedule(
      { id: NotifyConstants.REMINDER_ID, title, body: message },
      new Date(Date.now() + delay * 1000),
    );
  }

  /** Cancels every pending notification; alerts already in the shade stay there. */
  CancelAll(): Promise<void> {
    return notifications.cancelAllPending();
  }

  /**
   * A coin's price alert, posted now with the local time as its sub-text and the row attached.
   * Its id is the coin's own: `alertNumber`, the caller's count within one run, is only logged.
   * Answers whether it was posted, so the watcher counts only an alert the user can see.
   */
  async CoinNotif(
    title: string,
    message: string,
    data: CoinAlertRow,
    alertNumber?: number,
  ): Promise<boolean> {
    const coinId = isRecord(data) ? data.id : undefined;
    if (typeof coinId !== 'string' || coinId === '') {
      Logger(TAG, 'CoinNotif', `Alert ${alertNumber ?? ''} has no coin id; nothing is posted`);
      return false;
    }
    return post('CoinNotif', {
      id: NotifyConstants.COIN_ID_PREFIX + coinId,
      title,
      body: message,
      subtext: localTimeOfDay(new Date()),
      data: { ...data },
    });
  }

  /**
   * A news item: its source as the title, its headline, and its UTC date in local time.
   * Answers whether it was posted.
   */
  async NewsNotif(item: NewsItem): Promise<boolean> {
    if (!isRecord(item)) {
      Logger(TAG, 'NewsNotif', 'No news item; nothing is posted');
      return false;
    }
    const published = readUtcDate(item.date);
    if (published === null) Logger(TAG, 'NewsNotif', `Unreadable date ${String(item.date)}`);
    return post('NewsNotif', {
      id: NotifyConstants.NEWS_ID,
      title: textOf(item.source_name),
      body: textOf(item.title),
      subtext: published === null ? undefined : localTimeOfDay(published),
      largeIcon: typeof item.image_url === 'string' ? item.image_url : undefined,
      data: { ...item },
    });
  }

  /** Opens what a tapped notification is about; the reminder opens only the app. */
  OnTap(tapped: TappedNotification): void {
    // The launching tap can also reach the listener; it opens its screen once.
    if (tapped.key === this.lastTapKey) return;
    this.lastTapKey = tapped.key;
    const shown = JSON.stringify(tapped);
    if (tapped.id.startsWith(NotifyConstants.COIN_ID_PREFIX)) {
      Logger('Notification', 'CoinNotif', shown);
      const params = coinDetailParamsOfAlert(tapped.data);
      if (params) this.navigation.navigateWhenReady('CoinDetail', params);
      else Logger('Notification', 'CoinNotif', 'The alert carries no coin row');
      return;
    }
    if (tapped.id === NotifyConstants.NEWS_ID) {
      Logger('Notification', 'News', shown);
      const newsUrl = tapped.data?.news_url;
      if (typeof newsUrl === 'string') {
        this.navigation.navigateWhenReady('NewsContent', { newsUrl });
      } else Logger('Notification', 'News', 'The notification carries no article address');
      return;
    }
    Logger('Notification', 'Reminder', shown);
  }
}
