// What screens import from the store; the store itself is made by the entry with its services.
export * from './actions';
export * from './actionTypes';
export * from './hooks';
export * from './types';
export { type AppThunk } from './thunk';
export { GetLocalData } from './signIn/GetLocalData';
export { GuestLogin } from './signIn/GuestLogin';
export { HandleAfterLogin } from './signIn/HandleAfterLogin';
export { Login } from './signIn/Login';
export { Logout } from './signIn/Logout';
export { Register } from './signIn/Register';
export { SocialLogin } from './signIn/SocialLogin';
export { TakeUpStoredNewestNewsId } from './setting/TakeUpStoredNewestNewsId';
