import AsyncStorage from '@react-native-async-storage/async-storage';

import * as LoggerModule from '../../../shared/Logger';
import { createTestStore } from '../../../test/store';
import { SetLanguage, SetNewestNewsId, SetSettingData, SwitchAllowNotification } from '../actions';
import { settle, storedJson, writtenKeys } from '../testing/storeTestkit';

import { initialSettingState, settingReducer } from './settingReducer';

const S = 'SETTING_DATA_KEY';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('Setting slice', () => {
  it('starts with English, notifications on and no newest news id', () => {
    expect(settingReducer(undefined, { type: '@@init' })).toEqual({
      language: 'en',
      allowNotification: true,
      newestNewId: '',
    });
  });

  it.each([
    ['no payload', undefined],
    ['no record', { settingData: null }],
  ])(
    'SET_SETTING_DATA with %s saves the initial settings and keeps them',
    async (_case, payload) => {
      const { store } = createTestStore();
      store.dispatch(SetSettingData(payload));
      await settle();
      expect(store.getState().Setting).toEqual(initialSettingState);
      expect(await storedJson(S)).toEqual({
        language: 'en',
        allowNotification: true,
        newestNewId: '',
      });
    },
  );

  it('SET_SETTING_DATA with a record takes it exactly, without merging, and saves nothing', async () => {
    const logger = jest.spyOn(LoggerModule, 'Logger');
    const { store } = createTestStore();
    store.dispatch(SetSettingData({ settingData: { language: 'en', allowNotification: false } }));
    await settle();
    expect(store.getState().Setting).toEqual({ language: 'en', allowNotification: false });
    expect(writtenKeys()).toEqual([]);
    expect(logger).toHaveBeenCalledWith(
      'SettingReducer',
      'Set Settomg Data',
      '{"language":"en","allowNotification":false}',
    );
    logger.mockRestore();
  });

  it('two SWITCH_ALLOW_NOTIFICATION bring the value back and save twice', async () => {
    const { store } = createTestStore();
    store.dispatch(SwitchAllowNotification());
    await settle();
    expect(await storedJson(S)).toEqual({ ...initialSettingState, allowNotification: false });
    store.dispatch(SwitchAllowNotification());
    await settle();
    expect(store.getState().Setting.allowNotification).toBe(true);
    expect(writtenKeys()).toEqual([S, S]);
    expect(await storedJson(S)).toEqual(initialSettingState);
  });

  it.each([1234, 'abc'])('SET_NEWEST_NEWS_ID %p is kept and saved', async (id) => {
    const { store } = createTestStore();
    store.dispatch(SetNewestNewsId(id));
    await settle();
    expect(store.getState().Setting.newestNewId).toBe(id);
    expect(await storedJson(S)).toEqual({ ...initialSettingState, newestNewId: id });
  });

  it.each(['fr', 'en', ''])('SET_LANGUAGE %p changes and saves nothing', async (key) => {
    const { store } = createTestStore();
    const before = store.getState().Setting;
    store.dispatch(SetLanguage(key));
    await settle();
    expect(store.getState().Setting).toBe(before);
    expect(writtenKeys()).toEqual([]);
  });
});
