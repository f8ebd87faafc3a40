import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initialTrackState } from '../../core/state/track/initialTrackState';
import { type Portfolio } from '../../core/state/types';
import { MAIN_PORTFOLIO_ID } from '../../core/storage/constants';
import { createTestWrapper } from '../../test/renderWithStore';
import { createScreenStack, recordServiceNavigation, settle } from '../../test/screenStack';
import { createTestServices } from '../../test/services';
import { AntDesign, Ionicons } from '../widgets/icons';

import { PortfolioContainer } from './PortfolioContainer';

const PortfolioStack = createScreenStack([
  { name: 'Portfolio', component: PortfolioContainer },
  { name: 'NewPortfolio' },
]);

const holiday: Portfolio = {
  id: 'p-holiday',
  name: 'Holiday fund',
  headerColor: '#123456',
  ids: ['bitcoin'],
  notifications: [false],
  currency: 'eur',
  currency_symbol: '€',
};

let serviceMoves: ReturnType<typeof recordServiceNavigation>;

let services: ReturnType<typeof createTestServices>;

beforeAll(() => Promise.all([AntDesign.loadFont(), Ionicons.loadFont()]));
beforeEach(() => {
  jest.useFakeTimers();
  services = createTestServices();
  serviceMoves = recordServiceNavigation(services.Navigation, 'Portfolio');
});
afterEach(() => {
  jest.useRealTimers();
});

function renderList(portfolios: Portfolio[]) {
  const { store, Wrapper } = createTestWrapper({
    services,
    preloadedState: { Track: { ...initialTrackState, portfolios } },
  });
  render(<PortfolioStack />, { wrapper: Wrapper });
  return store;
}

const rowNames = () =>
  screen
    .queryAllByRole('button', { name: /, [A-Z]+ / })
    .map((row) => row.props.accessibilityLabel as string);

const both = () => [initialTrackState.portfolios[0], holiday];

describe('PortfolioContainer', () => {
  it('lists every portfolio in order with its currency beside its name', () => {
    renderList(both());
    expect(rowNames()).toEqual(['Main Portfolio, USD $', 'Holiday fund, EUR €']);
    expect(screen.getByText(' Holiday fund ')).toBeTruthy();
    expect(screen.getByText('EUR €')).toBeTruthy();
  });

  it.each([
    ['the trash button', (name: string) => fireEvent.press(deleteButton(name))],
    [
      'the screen reader’s delete action',
      (name: string) =>
        fireEvent(rowOf(name), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }),
    ],
  ])('deletes a portfolio at once through %s', (_how, remove) => {
    const store = renderList(both());
    expect(store.getState().Track.portfolios[0].id).toBe(MAIN_PORTFOLIO_ID);
    act(() => remove('Main Portfolio'));
    // The main portfolio goes like any other.
    expect(store.getState().Track.portfolios.map((p) => p.id)).toEqual(['p-holiday']);
    expect(rowNames()).toEqual(['Holiday fund, EUR €']);
  });

  it('keeps its buttons when the last portfolio goes, and shows only them with none', () => {
    renderList([holiday]);
    act(() => fireEvent.press(deleteButton('Holiday fund')));
    expect(screen.queryByRole('list', { name: 'Portfolio list' })).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Create New Portfolio' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('does nothing on a tap of a row', () => {
    const store = renderList(both());
    const before = store.getState();
    fireEvent.press(rowOf('Holiday fund'));
    expect(store.getState()).toBe(before);
    expect(serviceMoves).toEqual([]);
    expect(screen.queryByText('NewPortfolio screen')).toBeNull();
  });

  it('opens the new-portfolio form', async () => {
    renderList(both());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Create New Portfolio' })),
    );
    await settle();
    expect(screen.getByText('NewPortfolio screen')).toBeTruthy();
  });

  it('goes back to the board', () => {
    renderList(both());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(serviceMoves).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'Track' } }),
    ]);
  });
});

function rowOf(name: string) {
  return screen.getByRole('button', { name: new RegExp(`^${name}, `) });
}

function deleteButton(name: string) {
  return screen.getByRole('button', { name: `Delete ${name}` });
}
