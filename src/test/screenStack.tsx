import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { type NavigationService } from '../core/navigation/navigationService';
import { signedInState } from '../core/navigation/testing/navigationStates';

export interface StackEntry {
  name: string;
  /** Left out: the route shows "<name> screen". */
  component?: ComponentType<never>;
}

function NamedScreen({ route }: StackScreenProps<Record<string, undefined>>) {
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * A real stack of the given routes, the first on show, for a screen that moves within its own
 * stack by its navigation handle. Render it inside the providers of `createTestWrapper`.
 */
export function createScreenStack(screens: StackEntry[]) {
  const Stack = createStackNavigator();
  return function ScreenStack() {
    return (
      <NavigationContainer>
        <Stack.Navigator initialRouteName={screens[0].name}>
          {screens.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(component ?? NamedScreen) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

/**
 * What a test's navigation service is asked to do from the first screen of a drawer entry: its
 * actions are kept, not carried out.
 */
export function recordServiceNavigation(
  navigation: NavigationService,
  entry: Parameters<typeof signedInState>[0],
): NavigationAction[] {
  const dispatched: NavigationAction[] = [];
  const state = signedInState(entry, { [entry]: [entry] });
  navigation.setTopLevelNavigator({
    isReady: () => true,
    getRootState: () => state,
    dispatch: (action) => dispatched.push(action),
  });
  return dispatched;
}

/** Lets the stack's transitions run to their end (fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}
