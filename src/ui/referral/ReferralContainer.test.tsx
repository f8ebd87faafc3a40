import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { config } from '../../config';
import { LoggedIn } from '../../core/state/actions';
import { ApiConstants } from '../../services/net/constants';
import { createTestWrapper } from '../../test/renderWithStore';
import { createScreenStack, settle } from '../../test/screenStack';
import { phoneShare } from '../../test/shareSheet';
import { FontAwesome, Ionicons, MaterialIcons } from '../widgets/icons';

import { ReferralContainer } from './ReferralContainer';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setClipboard = jest.requireMock<{ setStringAsync: jest.Mock }>(
  'expo-clipboard',
).setStringAsync;

const ReferralStack = createScreenStack([
  { name: 'Referral', component: ReferralContainer },
  { name: 'Login' },
]);

const REF_LINK = `${ApiConstants.API_REF_LINK}42`;

let toasts: string[];

beforeAll(() =>
  Promise.all([FontAwesome.loadFont(), Ionicons.loadFont(), MaterialIcons.loadFont()]),
);

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(String(options?.text1));
  });
  setClipboard.mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

function signIn(store: ReturnType<typeof createTestWrapper>['store']) {
  act(() => {
    store.dispatch(LoggedIn({ userData: { first_name: 'Ann', userId: 42 }, access_token: 't' }));
  });
}

function renderReferral({ signedIn = false } = {}) {
  const { store, Wrapper } = createTestWrapper();
  if (signedIn) signIn(store);
  render(<ReferralStack />, { wrapper: Wrapper });
  return store;
}

/** Presses a share control and lets the share end. */
async function share(label: string) {
  phoneShare.singles = [];
  phoneShare.sheets = [];
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

const SHARES: [string, { social?: string; type?: string; sheet?: true }][] = [
  ['Share on Facebook', { social: 'facebook', type: 'url' }],
  ['Share on Twitter', { social: 'twitter' }],
  ['Share on LinkedIn', { social: 'linkedin' }],
  ['Share on WhatsApp', { social: 'whatsapp' }],
  ['Share', { sheet: true }],
];

/** Where a share went and with which link. */
function lastShare() {
  const single = phoneShare.singles.at(-1);
  const sheet = phoneShare.sheets.at(-1);
  return single !== undefined
    ? { social: single.social, type: single.type, url: single.url }
    : { sheet: sheet !== undefined, url: sheet?.url };
}

describe('the referral screen', () => {
  it('shows its texts from top to bottom', () => {
    renderReferral();
    const texts = [
      'Earn Up To 300 Zurada Tokens Referring Friend To Voredod',
      'Share Your Unique Referral Link:',
      'Please login to generate your unique referral link. ',
      'Login Here',
      'Share on Social Media:',
      'Get Started Today!',
      'Read More Details Here',
    ];
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: texts[0] })).toBeTruthy();
  });

  it.each([
    ['a guest shares the store listing', false, config.storeListingUrl],
    ['a signed-in user shares the referral link', true, REF_LINK],
  ])('%s through every control', async (_who, signedIn, link) => {
    renderReferral({ signedIn });
    for (const [label, to] of SHARES) {
      await share(label);
      expect(lastShare()).toEqual(to.sheet ? { sheet: true, url: link } : { ...to, url: link });
    }
    expect(toasts).toEqual(Array(SHARES.length).fill('Shared'));
  });

  it.each([
    ['a network that reports no share', 'Share on LinkedIn', 'not shared' as const],
    ['a share sheet closed without a share', 'Share', 'not shared' as const],
    ['a failing share facility', 'Share on WhatsApp', new Error('not_installed')],
  ])('%s: "Something went wrong. Please try again!"', async (_case, label, next) => {
    renderReferral();
    phoneShare.next = next;
    await share(label);
    expect(toasts).toEqual(['Something went wrong. Please try again!']);
  });

  it('a guest gets no link box, and "Login Here" opens Log In in the referral stack', async () => {
    renderReferral();
    expect(screen.queryByLabelText('Your referral link')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Login Here' })));
    await settle();
    expect(screen.getByText('Login screen')).toBeTruthy();
  });

  it('the signed-in user’s link box copies the referral link', async () => {
    renderReferral({ signedIn: true });
    expect(screen.getByLabelText('Your referral link').props.value).toBe(REF_LINK);
    expect(screen.queryByText('Login Here')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' })),
    );
    expect(setClipboard.mock.calls).toEqual([[REF_LINK]]);
    expect(toasts).toEqual(['Copied']);
  });

  it('draws the link box once the user signs in', () => {
    const store = renderReferral();
    expect(screen.queryByLabelText('Your referral link')).toBeNull();
    signIn(store);
    expect(screen.getByLabelText('Your referral link').props.value).toBe(REF_LINK);
  });

  it.each(['Get Started Today!', 'Read More Details Here'])(
    '"%s" opens the about page outside the app',
    async (text) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderReferral();
      await act(async () => fireEvent.press(screen.getByRole('link', { name: text })));
      expect(open.mock.calls).toEqual([[ApiConstants.DAVIRID_TRACKING_AND_NEWS]]);
      expect(toasts).toEqual([]);
    },
  );

  it('says nothing when the about page cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderReferral();
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Get Started Today!' })),
    );
    expect(toasts).toEqual([]);
  });
});
