import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Dimensions } from 'react-native';

import { AntDesign } from '../../widgets/icons';

import {
  SHEET_CLOSED,
  SHEET_HEIGHT_RATIO,
  SHEET_OPEN,
  TrackBottomSheet,
  type TrackBottomSheetHandle,
} from './TrackBottomSheet';

beforeAll(() => AntDesign.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const sheet = createRef<TrackBottomSheetHandle>();
  const openness = new Animated.Value(0);
  const props = {
    onClosed: jest.fn(),
    onPortfolioPress: jest.fn(),
    onSettingsPress: jest.fn(),
  };
  render(<TrackBottomSheet ref={sheet} openness={openness} isOpen {...props} />);
  const value = () => (openness as unknown as { __getValue(): number }).__getValue();
  return { sheet, value, props };
}

/** A one-finger touch history as the responder system hands it to PanResponder. */
function touch(y: number, time: number, startY: number, startTime: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: startY,
          startTimeStamp: startTime,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: startY,
          previousTimeStamp: startTime,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: time },
  };
}

describe('TrackBottomSheet', () => {
  it('switches between open and closed and tells when it has finished closing', () => {
    const { sheet, value, props } = setup();
    let position = -1;
    act(() => {
      position = sheet.current!.SwitchState();
    });
    expect(position).toBe(SHEET_OPEN);
    act(() => jest.advanceTimersByTime(500));
    expect(value()).toBe(1);
    act(() => {
      position = sheet.current!.SwitchState();
    });
    expect(position).toBe(SHEET_CLOSED);
    expect(props.onClosed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(value()).toBe(0);
    expect(props.onClosed).toHaveBeenCalledTimes(1);
  });

  it('closes when its handle is dragged down, and tells the board', () => {
    const { sheet, value, props } = setup();
    act(() => void sheet.current!.SwitchState());
    act(() => jest.advanceTimersByTime(500));
    const height = Dimensions.get('window').height * SHEET_HEIGHT_RATIO;
    const handle = screen.getByLabelText('Drag to close');
    fireEvent(handle, 'responderGrant', touch(100, 1000, 100, 1000));
    fireEvent(handle, 'responderMove', touch(100 + height * 0.7, 3000, 100, 1000));
    expect(value()).toBeCloseTo(0.3);
    fireEvent(handle, 'responderRelease', touch(100 + height * 0.7, 3000, 100, 1000));
    act(() => jest.advanceTimersByTime(500));
    expect(value()).toBe(0);
    expect(props.onClosed).toHaveBeenCalledTimes(1);
    // Closed by the drag, so the next switch opens it again.
    let position = -1;
    act(() => {
      position = sheet.current!.SwitchState();
    });
    expect(position).toBe(SHEET_OPEN);
  });

  it.each(['activate', 'decrement'])(
    'closes when a screen reader asks its handle to %s, and tells the board',
    (actionName) => {
      const { sheet, value, props } = setup();
      act(() => void sheet.current!.SwitchState());
      act(() => jest.advanceTimersByTime(500));
      fireEvent(screen.getByLabelText('Drag to close'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
      act(() => jest.advanceTimersByTime(500));
      expect(value()).toBe(0);
      expect(props.onClosed).toHaveBeenCalledTimes(1);
    },
  );

  it('springs back open after a short drag', () => {
    const { sheet, value, props } = setup();
    act(() => void sheet.current!.SwitchState());
    act(() => jest.advanceTimersByTime(500));
    const handle = screen.getByLabelText('Drag to close');
    fireEvent(handle, 'responderGrant', touch(100, 1000, 100, 1000));
    fireEvent(handle, 'responderMove', touch(120, 3000, 100, 1000));
    fireEvent(handle, 'responderRelease', touch(120, 3000, 100, 1000));
    act(() => jest.advanceTimersByTime(500));
    expect(value()).toBe(1);
    expect(props.onClosed).not.toHaveBeenCalled();
  });

  it('closes on a tap of its handle, a button for screen readers', () => {
    const { sheet, value, props } = setup();
    act(() => void sheet.current!.SwitchState());
    act(() => jest.advanceTimersByTime(500));
    const handle = screen.getByRole('button', { name: 'Drag to close' });
    fireEvent(handle, 'responderGrant', touch(100, 1000, 100, 1000));
    fireEvent(handle, 'responderRelease', touch(102, 1100, 100, 1000));
    act(() => jest.advanceTimersByTime(500));
    expect(value()).toBe(0);
    expect(props.onClosed).toHaveBeenCalledTimes(1);
  });

  it('carries the title and the two menu rows', () => {
    const { props } = setup();
    expect(screen.getByRole('header', { name: 'Track' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Portfolio' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(props.onPortfolioPress).toHaveBeenCalledTimes(1);
    expect(props.onSettingsPress).toHaveBeenCalledTimes(1);
  });
});
