import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '../../platform/toast';
import { ApiProblem } from '../../shared/problem';

import { ShowToastWithGravity } from './toast';

describe('ShowToastWithGravity', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["Email can't be empty.", "Email can't be empty."],
    [{ message: 'Network Error' }, 'Something went wrong!'],
    [undefined, 'Something went wrong!'],
    [null, 'Something went wrong!'],
    [new Error('timeout'), 'Something went wrong!'],
    [
      new ApiProblem('status', 'Something went wrong! Request failed with status code 500', {
        status: 500,
      }),
      'Something went wrong! Request failed with status code 500',
    ],
  ])('with %p shows %p', (message, shown) => {
    render(<ToastHost />);
    act(() => ShowToastWithGravity(message));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows a short toast that hides itself', () => {
    render(<ToastHost />);
    act(() => ShowToastWithGravity('Request failed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed');

    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Request failed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Request failed')).toBeNull();
  });
});
