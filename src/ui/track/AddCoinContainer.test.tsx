import { fireEvent, screen } from '@testing-library/react-native';

import { MAIN_PORTFOLIO_ID } from '../../core/storage/constants';
import { renderWithStore } from '../../test/renderWithStore';

import { AddCoinContainer } from './AddCoinContainer';
import { withMarketStandIn } from './pagedCoins/testing/marketStandIn';

const standIn = withMarketStandIn();

// The list works out which rows to draw on timers; a fake clock keeps those inside the test.
// Answers still come over the wire, so the waits poll in many short steps of fake time.
const polling = { timeout: 60_000, interval: 10 };
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

type Props = Parameters<typeof AddCoinContainer>[0];

function open() {
  const navigation = { goBack: jest.fn() };
  const route = {
    key: 'AddCoin-1',
    name: 'AddCoin' as const,
    params: { portfolioId: MAIN_PORTFOLIO_ID },
  };
  const rendered = renderWithStore(
    <AddCoinContainer
      navigation={navigation as unknown as Props['navigation']}
      route={route as Props['route']}
    />,
    { services: standIn.services() },
  );
  return { navigation, ...rendered };
}

async function setup() {
  const { navigation, ...rendered } = open();
  await screen.findByRole('button', { name: 'BTC' }, polling);
  const mainIds = () =>
    rendered.store.getState().Track.portfolios.find((p) => p.id === MAIN_PORTFOLIO_ID)!.ids;
  return { navigation, mainIds, ...rendered };
}

it('lists the Zurada token first and then the coins by market capitalisation', async () => {
  await setup();
  const rows = screen.getAllByRole('button');
  expect(rows.slice(0, 4).map((row) => row.props.accessibilityLabel)).toEqual([
    'ZUR',
    'BTC',
    'ETH',
    'USDT',
  ]);
  expect(screen.queryByLabelText('Loading more')).toBeNull();
});

it('adds the chosen coin to the portfolio and goes back', async () => {
  const { navigation, mainIds } = await setup();
  const before = mainIds();
  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'sol');
  fireEvent.press(screen.getByRole('button', { name: 'SOL' }));

  expect(mainIds()).toEqual([...before, 'solana']);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('goes back and leaves the portfolio as it was for a coin it already holds', async () => {
  const { navigation, mainIds } = await setup();
  const before = mainIds();
  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'btc');
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toContain('BTC');
  fireEvent.press(screen.getByRole('button', { name: 'BTC' }));

  expect(mainIds()).toEqual(before);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('finds a coin searched for before the first page arrives, once it does', async () => {
  open();
  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'bitcoin');
  await screen.findByRole('button', { name: 'BTC' }, polling);
  expect(screen.queryByRole('button', { name: 'ETH' })).toBeNull();
  expect(screen.queryByText(/^No coins match/)).toBeNull();
});

it('says so when the search leaves no row, and the clear button brings the rows back', async () => {
  await setup();
  fireEvent.changeText(screen.getByLabelText('Search Coin'), 'qqqzzz');
  expect(screen.getByText('No coins match “qqqzzz”')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'BTC' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByRole('button', { name: 'ZUR' })).toBeOnTheScreen();
  expect(screen.queryByText(/^No coins match/)).toBeNull();
});

it('says why a first page failed, with a Retry that lists the coins', async () => {
  let refused = false;
  standIn.answerInstead(({ page }) => {
    if (page === null || refused) return undefined;
    refused = true;
    return { status: 500, body: {} };
  });
  renderWithStore(
    <AddCoinContainer
      navigation={{ goBack: jest.fn() } as unknown as Props['navigation']}
      route={{ key: 'AddCoin-1', name: 'AddCoin', params: { portfolioId: MAIN_PORTFOLIO_ID } }}
    />,
    { services: standIn.services() },
  );
  const retry = await screen.findByRole('button', { name: 'Retry' }, polling);
  // The token came, the page did not: nothing is listed until the page is there.
  expect(screen.getByText('Something went wrong! The service had a problem')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'ZUR' })).toBeNull();

  fireEvent.press(retry);
  await screen.findByRole('button', { name: 'BTC' }, polling);
  expect(screen.getAllByRole('button')[0]).toHaveProp('accessibilityLabel', 'ZUR');
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
