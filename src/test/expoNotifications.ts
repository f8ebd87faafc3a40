/**
 * A stand-in for expo-notifications under jest: it keeps what the app shows, schedules and
 * cancels, answers the permission a test sets, and hands the app taps as the phone would.
 */
import type * as Expo from 'expo-notifications';

type Request = { identifier: string; content: Expo.NotificationContentInput; trigger: unknown };

type Listener = (response: Expo.NotificationResponse) => void;

type Permission = 'granted' | 'denied' | 'undetermined';

interface State {
  permission: Permission;
  /** What the user answers when the app asks. */
  answer: 'granted' | 'denied';
  /** The phone fails every post, as a phone without the notification service does. */
  refusesPosts: boolean;
  badge: number;
  channels: Map<string, Expo.NotificationChannelInput>;
  /** Shown now, by identifier; a second post with an identifier replaces the first. */
  shown: Map<string, Request>;
  /** Scheduled for later, by identifier. */
  pending: Map<string, Request>;
  calls: string[];
  listeners: Set<Listener>;
  lastResponse: Expo.NotificationResponse | null;
  handlerSet: boolean;
}

function freshState(): State {
  return {
    // A fresh install on Android 13: nothing asked yet.
    permission: 'undetermined',
    answer: 'granted',
    refusesPosts: false,
    badge: 0,
    channels: new Map(),
    shown: new Map(),
    pending: new Map(),
    calls: [],
    listeners: new Set(),
    lastResponse: null,
    handlerSet: false,
  };
}

let state = freshState();

function responseTo(identifier: string, content: Expo.NotificationContentInput, date: number) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content, trigger: null } },
  } as unknown as Expo.NotificationResponse;
}

/** What a test reads and does on the phone's side. */
export const phoneNotifications = {
  reset(): void {
    state = freshState();
  },
  grant(granted = true): void {
    state.permission = granted ? 'granted' : 'denied';
  },
  /** A fresh install on Android 13: not asked yet; asked, the user gives `answer`. */
  undecided(answer: 'granted' | 'denied' = 'granted'): void {
    state.permission = 'undetermined';
    state.answer = answer;
  },
  get permission(): Permission {
    return state.permission;
  },
  /** The user switches the app's channel off (or on again) in the phone's settings. */
  switchChannel(on: boolean): void {
    const channel = state.channels.get('voredod_davirid');
    if (!channel) throw new Error('The app has made no channel');
    state.channels.set('voredod_davirid', { ...channel, importance: on ? 4 : 2 });
  },
  refusePosts(refuses = true): void {
    state.refusesPosts = refuses;
  },
  setBadge(count: number): void {
    state.badge = count;
  },
  get badge(): number {
    return state.badge;
  },
  get calls(): readonly string[] {
    return state.calls;
  },
  get handlerSet(): boolean {
    return state.handlerSet;
  },
  channel(id: string): Expo.NotificationChannelInput | undefined {
    return state.channels.get(id);
  },
  shown(): Request[] {
    return [...state.shown.values()];
  },
  pending(): Request[] {
    return [...state.pending.values()];
  },
  /** The user taps a shown notification while the app runs. */
  tap(identifier: string, date = Date.now()): void {
    const request = state.shown.get(identifier);
    if (!request) throw new Error(`No notification ${identifier} is shown`);
    state.shown.delete(identifier);
    const response = responseTo(identifier, request.content, date);
    state.lastResponse = response;
    for (const listener of state.listeners) listener(response);
  },
  /** The app starts because the user tapped a notification posted by an earlier process. */
  launchedBy(identifier: string, content: Expo.NotificationContentInput, date = Date.now()): void {
    state.lastResponse = responseTo(identifier, content, date);
  },
};

export const expoNotificationsModule = {
  AndroidImportance: { NONE: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler(): void {
    state.handlerSet = true;
  },
  async setNotificationChannelAsync(id: string, channel: Expo.NotificationChannelInput) {
    state.calls.push('setNotificationChannelAsync');
    state.channels.set(id, channel);
    return { id, ...channel };
  },
  async getBadgeCountAsync() {
    state.calls.push('getBadgeCountAsync');
    return state.badge;
  },
  async setBadgeCountAsync(count: number) {
    state.calls.push(`setBadgeCountAsync ${count}`);
    state.badge = count;
    return true;
  },
  async getNotificationChannelAsync(id: string) {
    const channel = state.channels.get(id);
    return channel ? { id, ...channel } : null;
  },
  async getPermissionsAsync() {
    return { granted: state.permission === 'granted', status: state.permission };
  },
  async requestPermissionsAsync() {
    state.calls.push('requestPermissionsAsync');
    if (state.permission === 'undetermined') state.permission = state.answer;
    return expoNotificationsModule.getPermissionsAsync();
  },
  async scheduleNotificationAsync(request: Request) {
    state.calls.push(`scheduleNotificationAsync ${request.identifier}`);
    if (state.refusesPosts) throw new Error('The notification service is not running');
    const trigger = request.trigger as { date?: unknown } | null;
    if (trigger && trigger.date !== undefined) state.pending.set(request.identifier, request);
    else state.shown.set(request.identifier, request);
    return request.identifier;
  },
  async cancelAllScheduledNotificationsAsync() {
    state.calls.push('cancelAllScheduledNotificationsAsync');
    state.pending.clear();
  },
  addNotificationResponseReceivedListener(listener: Listener) {
    state.listeners.add(listener);
    return { remove: () => state.listeners.delete(listener) };
  },
  async getLastNotificationResponseAsync() {
    return state.lastResponse;
  },
  async clearLastNotificationResponseAsync() {
    state.lastResponse = null;
  },
};
