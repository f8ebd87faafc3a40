import { Dimensions } from 'react-native';

// The window, not the physical screen: in the browser the app lives in the window, and on a
// phone both are equally wide. Read on every call so rotation and resizes are picked up.
export function GetScreenWidth(): number {
  return Dimensions.get('window').width;
}

export function getScreenHeight(): number {
  return Dimensions.get('window').height;
}
