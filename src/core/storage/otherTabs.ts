import { keyValueStore } from '../../platform/keyValueStore';

import { Records, readStored, type StoredRecord } from './records';
import { type RatingData, type ReferralData, type RefTask, type SettingState } from './types';

/** What another instance of the app (another browser tab) may write behind this one's back. */
export interface StoredRecordListeners {
  /**
   * The portfolio list was written (or removed). What the event carries may be older than
   * what is stored by now, so the listener reads the list again (`withStoredPortfolios`).
   */
  portfolios(): void;
  setting(record: SettingState): void;
  rating(record: RatingData): void;
  refTask(record: RefTask): void;
  referralData(record: ReferralData): void;
}

function follow<T>(kind: StoredRecord<T>, listener: (value: T) => void): () => void {
  return keyValueStore.subscribe(kind.key, (text) => {
    // Made sound as a read makes it. A removed or unreadable record is not news: what this
    // instance holds is still the better record, and its next save stores it again.
    const value = readStored(kind, text);
    if (value !== null) listener(value);
  });
}

/** Hears of every record another instance writes; returns the way to stop. */
export function followStoredRecords(listeners: StoredRecordListeners): () => void {
  const stops = [
    keyValueStore.subscribe(Records.portfolios.key, () => listeners.portfolios()),
    follow(Records.setting, listeners.setting),
    follow(Records.rating, listeners.rating),
    follow(Records.refTask, listeners.refTask),
    follow(Records.referralData, listeners.referralData),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
