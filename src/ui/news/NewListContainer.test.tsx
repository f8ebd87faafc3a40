import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type AccountServer, startAccountServer } from '../../../devserver/account/server';
import { type AppStore } from '../../core/state/store';
import { ToastHost } from '../../platform/toast';
import { withNodeFetch } from '../../services/net/testing/nodeFetch';
import { type NewsItem } from '../../services/net/types';
import { createTestWrapper } from '../../test/renderWithStore';
import { createTestServices } from '../../test/services';
import { BACK_OFF_MS } from '../queries/useBackOff';
import { Ionicons } from '../widgets/icons';

import { NewListContainer } from './NewListContainer';

withNodeFetch();
// Loaded up front, as the app does, so the reload icon does not update itself after a test.
beforeAll(() => Ionicons.loadFont());

// The stand-in dates its seeded items from this moment; the screen's clock shows the same one.
const MOMENT = Date.UTC(2025, 5, 15, 12, 0, 0);
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

let server: AccountServer;
let port: number;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(MOMENT);
  server = await startAccountServer({ port: 0, newsIntervalMs: null, now: () => Date.now() });
  ownReads = 0;
  port = Number(new URL(server.url).port);
});
afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

async function publish(): Promise<void> {
  await fetch(`${server.url}/__admin/news`, { method: 'POST' });
}

// The test's own reads of the feed, left out of the screen's count.
let ownReads = 0;

/** The stand-in's own newest page, to compare the screen with. */
async function newestPage(): Promise<NewsItem[]> {
  ownReads += 1;
  const answer = await fetch(`${server.url}/api/portfolio/crypto-news?perPage=50`);
  return ((await answer.json()) as { data: { news: { data: NewsItem[] } } }).data.news.data;
}

async function newsRequests(): Promise<number> {
  const counts = (await (await fetch(`${server.url}/__admin/requests`)).json()) as Record<
    string,
    number
  >;
  return (counts['GET /api/portfolio/crypto-news'] ?? 0) - ownReads;
}

function setup(accountBase = server.url) {
  const navigation = { navigate: jest.fn() };
  const app = createTestWrapper({ services: createTestServices({ accountBase }) });
  type Props = Parameters<typeof NewListContainer>[0];
  render(
    <>
      <NewListContainer
        navigation={navigation as unknown as Props['navigation']}
        route={{ key: 'News-1', name: 'News', params: undefined } as Props['route']}
      />
      <ToastHost />
    </>,
    { wrapper: app.Wrapper },
  );
  return { navigation, store: app.store as AppStore };
}

const list = () => screen.getByLabelText('News list');
const pull = () => within(list()).UNSAFE_getByType(RefreshControl);
/** A row is named by what it shows, headline first, then its source and age. */
const headline = (label: string, titles: readonly string[]) =>
  titles.find((title) => label === title || label.startsWith(`${title}, `)) ?? label;
const row = (title: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });
const rowTitles = (titles: readonly string[]) =>
  within(list())
    .getAllByRole('button')
    .map((button) => headline(button.props.accessibilityLabel as string, titles));
/**
 * Waits for answers on the wire without moving the fake clock, which the screen's 10-second
 * back-off and the toasts run on.
 */
async function until(check: () => void, tries = 5000): Promise<void> {
  for (let k = 0; ; k++) {
    try {
      check();
      return;
    } catch (error) {
      if (k >= tries) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
async function shown<T>(find: () => T): Promise<T> {
  let found: T | undefined;
  await until(() => {
    found = find();
  });
  return found as T;
}
const settled = () => until(() => expect(pull().props.refreshing).toBe(false));
const loadedMore = () => until(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
/** The end of the list reached; the step ends, so the list has heard of the load it started. */
const endReached = () =>
  act(async () => {
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  });

it('shows the ten newest items, newest first, with their sources and ages, and remembers the newest', async () => {
  const { store } = setup();
  expect(pull().props.refreshing).toBe(true);
  const page = (await newestPage()).slice(0, 10);

  await shown(() => row(page[0].title));
  await settled();
  const titles = page.map((item) => item.title);
  expect(rowTitles(titles).slice(0, 8)).toEqual(titles.slice(0, 8));
  const first = row(page[0].title);
  expect(within(first).getByText(` ${page[0].source_name} `, exact)).toBeOnTheScreen();
  // The stand-in dates its newest item 4 minutes before its start, in UTC.
  expect(within(first).getByText('   \t4 minutes ago ', exact)).toBeOnTheScreen();
  expect(store.getState().Setting.newestNewId).toBe(page[0].id);
  expect(await newsRequests()).toBe(1);
});

it('puts what was published since on top after a pull, and keeps the rest', async () => {
  const { store } = setup();
  const before = (await newestPage())[0];
  await shown(() => row(before.title));
  await settled();
  for (let k = 0; k < 3; k++) await publish();
  const fresh = (await newestPage()).slice(0, 3);

  act(() => fireEvent(pull(), 'refresh'));
  await shown(() => row(fresh[0].title));
  await settled();
  const titles = [...fresh, before].map((item) => item.title);
  expect(rowTitles(titles).slice(0, 4)).toEqual(titles);
  expect(store.getState().Setting.newestNewId).toBe(fresh[0].id);
});

it('opens the article of a tapped item in the reader', async () => {
  const { navigation } = setup();
  const [item] = await newestPage();
  fireEvent.press(await shown(() => row(item.title)));
  expect(navigation.navigate).toHaveBeenCalledWith('NewsContent', { newsUrl: item.news_url });
});

it('appends the next ten at the end of the list, and ignores a pull meanwhile', async () => {
  setup();
  const all = await newestPage();
  await shown(() => row(all[0].title));
  await settled();

  await endReached();
  expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
  act(() => fireEvent(pull(), 'refresh'));
  await loadedMore();
  expect(await newsRequests()).toBe(2);
  const data = list().props.data as NewsItem[];
  expect(data.map((item) => item.id)).toEqual(all.slice(0, 20).map((item) => item.id));
});

it('shows " No old news " after an empty older page, with no toast, and ignores the end for 10 seconds', async () => {
  setup();
  await shown(() => screen.getByLabelText('News list'));
  await settled();
  // 60 items: five more pages, then an empty one.
  for (let page = 0; page < 6; page++) {
    await endReached();
    await loadedMore();
  }
  await shown(() => screen.getByText(' No old news ', exact));
  // The end of the feed is no failure.
  expect(screen.queryByText(/^Something went wrong!/)).toBeNull();
  expect(await newsRequests()).toBe(7);

  await endReached();
  expect(await newsRequests()).toBe(7);
  act(() => jest.advanceTimersByTime(BACK_OFF_MS - 1));
  expect(screen.getByText(' No old news ', exact)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(' No old news ', exact)).toBeNull();
  await endReached();
  await loadedMore();
  expect(await newsRequests()).toBe(8);
});

it('toasts a failed older page and shows " No old news " while the end rests', async () => {
  setup();
  await shown(() => screen.getByLabelText('News list'));
  await settled();
  await server.close();

  await endReached();
  await shown(() => screen.getByText(/^Something went wrong! \S/));
  expect(screen.getByText(' No old news ', exact)).toBeOnTheScreen();
  server = await startAccountServer({ port, newsIntervalMs: null, now: () => Date.now() });
});

it('shows " Reload" when the first load fails, and its icon tries again', async () => {
  await server.close();
  setup(`http://127.0.0.1:${port}`);
  await shown(() => screen.getByText(' Reload', exact));
  expect(screen.getByText(/^Something went wrong! \S/)).toBeOnTheScreen();
  expect(screen.queryByLabelText('News list')).toBeNull();

  server = await startAccountServer({ port, newsIntervalMs: null, now: () => Date.now() });
  const [item] = await newestPage();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(await shown(() => row(item.title))).toBeOnTheScreen();
  expect(screen.queryByText(' Reload', exact)).toBeNull();
});

it('keeps the items shown when a later pull fails, and says why', async () => {
  setup();
  const [item] = await newestPage();
  await shown(() => row(item.title));
  await settled();
  await server.close();

  act(() => fireEvent(pull(), 'refresh'));
  await shown(() => screen.getByText(/^Something went wrong! \S/));
  await settled();
  expect(row(item.title)).toBeOnTheScreen();
  expect(screen.queryByText(' Reload', exact)).toBeNull();
  server = await startAccountServer({ port, newsIntervalMs: null });
});
