/*
 * Tests the chart screen from route param to drawn table, with the router mocked and the backend
 * answering from a queue of replies. showChart sets the param, renders and flushes, so a test
 * starts from the settled screen. The cases cover the request, the table with its colours and
 * placeholders, missing headers, failure with Retry, and the drawer header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import { installServices } from '@/core/services';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import type { FakeReply } from '@/testing/FakeFetch';
import { flush } from '@/testing/flush';

import { PanelChartScreen } from './PanelChartScreen';

/**
 * One shared object that the router mock returns: showChart writes the market into it before
 * rendering.
 */
const mockParams: { market?: string } = {};
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getParent: () => ({ setOptions: mockSetOptions }) }),
  // Focus effects run as plain effects here, so mounting counts as gaining focus and unmounting as
  // losing it. React is required inside the factory because jest.mock is lifted above the imports.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const cell = (value: string) => ({ value });

let fakes: FakeServices;

async function showChart(market: string | undefined, ...replies: FakeReply[]) {
  mockParams.market = market;
  fakes = makeFakeServices({});
  installServices(fakes);
  // Requests take the replies in order; one more request than there are replies fails as a network
  // error.
  fakes.fetch.on('GET', '/go-panel/chart', () => replies.shift() ?? { networkError: 'no reply' });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PanelChartScreen />
    </SafeAreaProvider>,
  );
  await act(flush);
  return view;
}

/**
 * Flattens the nested style list and lets the last colour win, as React Native does. For 38 that
 * is black and then red; for 37 the second entry is false and is skipped.
 */
const colourOf = (text: string) =>
  [screen.getByText(text).props.style].flat(3).reduce((c, s) => (s && s.color ? s.color : c), undefined);

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockSetOptions.mockClear();
});

it('draws periods by days with red jodis in red, and asks for the market URL-encoded', async () => {
  const headers = ['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  // The first row has a period and three days of three cells, the second a period and one day, so
  // 4 and 6 of the seven days are missing.
  const rows = [
    [cell('01/01/2024 to 07/01/2024'), cell('128'), cell('38'), cell('369'), cell('145'), cell(' 44 '), cell('220'), cell('136'), cell('37'), cell('458')],
    [cell('a week'), cell('111'), cell('5'), cell('')],
  ];
  await showChart('KALYAN NIGHT', { json: { headers, rows } });

  // The pattern ends with $, so the space must arrive as %20 and no further parameter may follow.
  expect(fakes.fetch.requests[0]!.url).toMatch(/\/go-panel\/chart\?market=KALYAN%20NIGHT$/);
  expect(screen.getByText('KALYAN NIGHT')).toBeTruthy();
  for (const day of headers.slice(1)) expect(screen.getByText(day)).toBeTruthy();
  // A period of the form "A to B" is split into three texts, while "a week" stays whole.
  expect(screen.getByText('01/01/2024')).toBeTruthy();
  expect(screen.getByText('To')).toBeTruthy();
  expect(screen.getByText('07/01/2024')).toBeTruthy();
  expect(screen.getByText('a week')).toBeTruthy();

  // The padded ' 44 ' must turn red as well, and the single digit 5 must stay black.
  expect(colourOf('38')).toBe(colors.red);
  expect(colourOf('44')).toBe(colors.red);
  expect(colourOf('37')).toBe(colors.black);
  expect(colourOf('5')).toBe(colors.black);
  // Short rows fill their missing days with placeholders: 4 + 6 in the rows above, plus the blank close.
  expect(screen.getAllByText('**')).toHaveLength(4 + 6);
  // A missing day has an open and a close placeholder: 8 + 12, plus the one blank close, makes 21.
  expect(screen.getAllByText('***')).toHaveLength(2 * 4 + 2 * 6 + 1);
});

it.each([
  ['one header', { headers: ['Date'], rows: [] }],
  ['no headers', { rows: [] }],
])('gives a week of empty day columns with %s', async (_, json) => {
  await showChart('SRIDEVI', { json });
  expect(screen.getByText('Date')).toBeTruthy();
  expect(screen.getByText('No chart data available.')).toBeTruthy();
  // The seven empty texts are the day headings, drawn blank where the headers have no entry.
  expect(screen.getAllByText('')).toHaveLength(7);
});

it('shows the error with Retry on a failed status, and Retry fetches again', async () => {
  // The failed reply carries a well-formed chart, so the error can only come from its status.
  await showChart('SRIDEVI', { status: 500, json: { headers: ['Date', 'Mon'], rows: [] } }, { json: { headers: ['Date', 'Mon'], rows: [[cell('wk'), cell('123'), cell('61'), cell('456')]] } });
  expect(screen.getByText('Failed to fetch data. Please check the backend server.')).toBeTruthy();
  expect(screen.queryByText('Mon')).toBeNull();

  fireEvent.press(screen.getByText('Retry'));
  // Retry changes the request key, so the loading state shows before the second reply lands.
  expect(screen.getByText('Loading chart data...')).toBeTruthy();
  await act(flush);
  expect(screen.queryByText('Failed to fetch data. Please check the backend server.')).toBeNull();
  expect(colourOf('61')).toBe(colors.red);
});

it('hides the drawer header while it shows and brings it back when left', async () => {
  // Without a market no request is made, and the title falls back to a general one.
  const view = await showChart(undefined);
  expect(screen.getByText('MARKET CHART')).toBeTruthy();
  expect(fakes.fetch.requests).toHaveLength(0);
  expect(mockSetOptions).toHaveBeenLastCalledWith({ headerShown: false });
  view.unmount();
  // Unmounting runs the cleanup, which gives the drawer its header back.
  expect(mockSetOptions).toHaveBeenLastCalledWith({ headerShown: true });
});
