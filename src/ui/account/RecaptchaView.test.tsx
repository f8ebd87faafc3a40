import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { ToastHost } from '../../platform/toast';

import { RECAPTCHA_UNAVAILABLE, RecaptchaView } from './RecaptchaView';
import { gateBox, loadFormFonts, shownToast } from './testing/formKit';

beforeAll(loadFormFonts);

const pagePosts = (message: unknown) =>
  fireEvent(screen.UNSAFE_getByType(WebView), 'message', {
    nativeEvent: { data: JSON.stringify(message) },
  });

describe('RecaptchaView', () => {
  it('says so when a press finds the check out of reach, and the next press tries again', async () => {
    const onVerify = jest.fn();
    render(
      <>
        <RecaptchaView isVerified={false} onVerify={onVerify} onExpire={() => undefined} />
        <ToastHost />
      </>,
    );
    fireEvent.press(gateBox());
    pagePosts({ type: 'unavailable' });
    expect(await screen.findByText(RECAPTCHA_UNAVAILABLE)).toBeTruthy();
    expect(shownToast()).not.toBeNull();

    fireEvent.press(gateBox());
    pagePosts({ type: 'verified', token: 'pass' });
    expect(onVerify).toHaveBeenCalledTimes(1);
  });
});
