export * from './constants';
export * as StorageKeys from './keys';
export { GetAuthData, removeAccessToken, SetAuthData, type StoredAuth } from './auth';
export { ClearUserData, ResetData } from './clear';
export { CheckSaveData } from './migration';
export { followStoredRecords, type StoredRecordListeners } from './otherTabs';
export { SetPortfolioData, type StoredPortfolios, withStoredPortfolios } from './portfolioList';
export * from './records';
export { getSignInRecords, restoreSignInRecords, type SignInRecords } from './signInRecords';
