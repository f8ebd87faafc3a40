import { RefreshControl } from 'react-native';

// The phone's own pull gesture and indicator.
export const PullToRefresh = RefreshControl;
