import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../shared/Colors';

import { LoadingOverlay } from './LoadingOverlay';

function Screen({ loading, onBeneathPress }: { loading: boolean; onBeneathPress: () => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Beneath" onPress={onBeneathPress}>
        <Text>Beneath</Text>
      </Pressable>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

describe('LoadingOverlay', () => {
  it('shows nothing while not loading', () => {
    render(<LoadingOverlay loading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('dims the whole screen at once with a large spinner', () => {
    render(<LoadingOverlay loading />);
    const layer = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: Colors.loadingBackground,
    });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'none', visible: true });
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Colors.text_primary });
  });

  it('takes every touch of the screen beneath until loading ends', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Screen loading onBeneathPress={onPress} />);

    // Still mounted, but out of reach while the overlay is up.
    expect(screen.getByLabelText('Beneath', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Beneath' })).toBeNull();
    expect(screen.queryByText('Beneath')).toBeNull();
    const layer = screen.getByRole('progressbar');
    fireEvent.press(layer);
    expect(onPress).not.toHaveBeenCalled();
    // The layer claims each touch itself and never hands it over, so no parent gets it either.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);

    rerender(<Screen loading={false} onBeneathPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Beneath' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
