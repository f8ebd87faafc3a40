import { useEffect, useRef, useState } from 'react';

import { EnteredApp } from '../core/state/actions';
import { GUEST } from '../core/state/actionTypes';
import { useAppDispatch } from '../core/state/hooks';
import { GetLocalData } from '../core/state/signIn/GetLocalData';
import { CheckSaveData, GetAuthData } from '../core/storage';
import { Logger } from '../shared/Logger';
import { AppNavigator } from '../ui/navigation/AppNavigator';
import { useServices } from '../ui/ServicesProvider';
import { LoadingOverlay } from '../ui/widgets/LoadingOverlay';

export function RootContainer() {
  const dispatch = useAppDispatch();
  const { SocialService, Alerts } = useServices();
  const [isStorageLoaded, setIsStorageLoaded] = useState(false);

  useState(() => {
    SocialService.Initialize();
    return null;
  });

  const started = useRef(false);

  useEffect(() => {
    // The start-up sequence runs once per launch.
    if (started.current) return;
    started.current = true;
    async function GetStorageData(): Promise<void> {
      let stored: Awaited<ReturnType<typeof GetAuthData>>;
      try {
        await CheckSaveData();
        stored = await GetAuthData();
      } catch (error) {
        Logger('RootContainer', 'GetStorageData', error);
        Alerts.ShowAlert('An error occurred');
        return;
      }
      if (stored.authType === null) {
        setIsStorageLoaded(true);
        return;
      }
      try {
        await dispatch(GetLocalData(stored.authType === GUEST, stored.accessToken));
      } catch (error) {
        // Showing the tree now would let the defaults overwrite the stored records.
        Logger('RootContainer', 'GetLocalData', error);
        Alerts.ShowAlert('An error occurred');
        return;
      }
      // A stored sign-in type, a guest's too, opens the signed-in branch.
      dispatch(EnteredApp());
      setIsStorageLoaded(true);
    }
    void GetStorageData();
  }, [dispatch, Alerts]);

  if (!isStorageLoaded) return <LoadingOverlay loading />;
  return <AppNavigator />;
}
