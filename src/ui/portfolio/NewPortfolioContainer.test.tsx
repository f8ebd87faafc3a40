import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Toast from 'react-native-toast-message';

import { initialTrackState } from '../../core/state/track/initialTrackState';
import { createTestWrapper } from '../../test/renderWithStore';
import { createScreenStack, recordServiceNavigation, settle } from '../../test/screenStack';
import { createTestServices } from '../../test/services';
import { AntDesign, Ionicons } from '../widgets/icons';

import { NewPortfolioContainer } from './NewPortfolioContainer';
import { PortfolioContainer } from './PortfolioContainer';
import { SetFiatCurrencyContainer } from './SetFiatCurrencyContainer';

// The portfolio stack as the app has it.
const PortfolioStack = createScreenStack([
  { name: 'Portfolio', component: PortfolioContainer },
  { name: 'NewPortfolio', component: NewPortfolioContainer },
  { name: 'SetFiatCurrencyContainer', component: SetFiatCurrencyContainer },
]);

let toasts: string[];

let services: ReturnType<typeof createTestServices>;

beforeAll(() => Promise.all([AntDesign.loadFont(), Ionicons.loadFont()]));
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(String(options?.text1));
  });
  services = createTestServices();
  recordServiceNavigation(services.Navigation, 'Portfolio');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openForm() {
  const { store, Wrapper } = createTestWrapper({
    services,
    // Rated already: a creation starts no review prompt here.
    preloadedState: {
      Track: { ...initialTrackState, ratingData: { isRated: true, addCoin: 0 } },
    },
  });
  render(<PortfolioStack />, { wrapper: Wrapper });
  await press('Create New Portfolio');
  return store;
}

async function press(name: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}

const currencyField = () => screen.getByRole('button', { name: /^Default fiat currency, / });
/** The read-only field's text (a value, not a grey placeholder), and what a screen reader hears. */
function shownCurrency() {
  const field = screen.getByTestId('fiat-currency', { includeHiddenElements: true });
  expect(field.props.placeholder).toBeUndefined();
  return [field.props.value, currencyField().props.accessibilityLabel];
}
const created = (store: Awaited<ReturnType<typeof openForm>>) =>
  store.getState().Track.portfolios.slice(initialTrackState.portfolios.length);

async function openChooser() {
  await act(async () => fireEvent.press(currencyField()));
  await settle();
  return screen.getByLabelText('Search Coin');
}

const shownCodes = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => /^[A-Z]{3,4}$/.test(label));

describe('the fiat currency chooser', () => {
  it.each([
    ['u', ['USD', 'AUD', 'EUR', 'HUF', 'RUB', 'UAH', 'XAU']],
    ['U', ['USD', 'AUD', 'EUR', 'HUF', 'RUB', 'UAH', 'XAU']],
    // "kr", the sign of nok and sek, is not searched.
    ['kr', ['KRW', 'LKR', 'PKR']],
    ['XAU', ['XAU']],
    ['sats', ['SATS']],
    ['€', []],
  ])('search "%s" shows %j', async (text, codes) => {
    await openForm();
    fireEvent.changeText(await openChooser(), text);
    expect(shownCodes()).toEqual(codes);
  });

  it('lists all 50 currencies, and all again once the search is cleared', async () => {
    await openForm();
    const search = await openChooser();
    const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
    expect(listed()).toBe(50);
    fireEvent.changeText(search, 'zar');
    expect(listed()).toBe(1);
    fireEvent.changeText(search, '');
    expect(listed()).toBe(50);
  });
});

describe('the new-portfolio form', () => {
  it('creates a portfolio in US dollars when no currency is chosen', async () => {
    const store = await openForm();
    expect(shownCurrency()).toEqual(['USD', 'Default fiat currency, USD']);
    fireEvent.changeText(screen.getByLabelText('Name of the new portfolio'), 'savings');
    await press('Create Portfolio');
    expect(created(store)).toEqual([
      expect.objectContaining({ name: 'Savings', currency: 'USD', currency_symbol: '$' }),
    ]);
    // Back on the list, which shows the new one.
    expect(screen.getByRole('button', { name: 'Savings, USD $' })).toBeTruthy();
  });

  it('takes the chosen currency back to the form and keeps the typed name', async () => {
    const store = await openForm();
    fireEvent.changeText(screen.getByLabelText('Name of the new portfolio'), 'holiday fund');
    fireEvent.changeText(await openChooser(), 'eu');
    await press('EUR');
    // The code as the chooser hands it over, in lower case.
    expect(shownCurrency()).toEqual(['eur', 'Default fiat currency, eur']);
    await press('Create Portfolio');
    expect(created(store)).toEqual([
      expect.objectContaining({ name: 'Holiday fund', currency: 'eur', currency_symbol: '€' }),
    ]);
  });

  it.each([
    ['never typed', []],
    ['typed and erased', ['x', '']],
  ])('a name %s shows "Please input the name!" and stays', async (_case, typed) => {
    const store = await openForm();
    for (const text of typed) {
      fireEvent.changeText(screen.getByLabelText('Name of the new portfolio'), text);
    }
    await press('Create Portfolio');
    expect(toasts).toEqual(['Please input the name!']);
    expect(created(store)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Create Portfolio' })).toBeTruthy();
  });

  it('accepts a name of blanks as it is', async () => {
    const store = await openForm();
    fireEvent.changeText(screen.getByLabelText('Name of the new portfolio'), '  ');
    await press('Create Portfolio');
    expect(toasts).toEqual([]);
    expect(created(store).map((p) => p.name)).toEqual(['  ']);
  });
});
