export * from './constants';
export * as StorageKeys from './keys';
export { GetAuthData, RemoveAccessToken, SetAuthData, type StoredAuth } from './auth';
export { ClearUserData, ResetData } from './clear';
export { CheckSaveData } from './migration';
export { FollowStoredRecords, type StoredRecordListeners } from './otherTabs';
export { SetPortfolioData, type StoredPortfolios, WithStoredPortfolios } from './portfolioList';
export * from './records';
export { GetSignInRecords, RestoreSignInRecords, type SignInRecords } from './signInRecords';
