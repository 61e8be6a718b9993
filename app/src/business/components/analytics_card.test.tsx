/*
 * Checks the dashboard chart against a scripted backend: its figures, its languages, its requests
 * per period, and its empty and failed states. The rendering tests set the backend's replies
 * first, then render, then advance fake time so that the reply arrives and the animations run.
 * `chartLabel` is also tested on its own, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TFunction } from '../../application/config/translator';
import { dashboardBackend } from '../../../test/dashboard_backend';
import { sessionUser } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { freshServices } from '../../../test/services';
import { advance } from '../../../test/timers';
import { saveUser } from '../../application/session/session_store';
import { chartLabel, DashboardAnalytics } from './analytics_card';

// Fake timers go on last, so the awaited setup before them still runs on real ones.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const DAYS = ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'];
/**
 * Sales climb from 0 on Thursday to 6,000 on Wednesday. Saturday, at index 2, has a loss of 300 so
 * that a negative profit is covered too.
 */
const week = DAYS.map((label, i) => ({ label, sales: i * 1000, profit: i === 2 ? -300 : i * 100 }));

test('the weekly chart has seven bar groups labelled by day, each read out with its figures', async () => {
  dashboardBackend({ analytics: { json: week } });
  renderWithProviders(<DashboardAnalytics />);
  // This has to come before time advances, because the skeleton disappears once the reply is in.
  expect(screen.getByLabelText('Loading analytics')).toBeTruthy();
  await advance(1000);

  expect(screen.getByText('Last 7 days')).toBeTruthy();
  // Only the pressable groups have the image role, so the drawing behind them adds nothing to the
  // count.
  const bars = screen.getAllByRole('image');
  expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual([
    'Thu: sales TZS0.00, profit TZS0.00',
    'Fri: sales TZS1,000.00, profit TZS100.00',
    'Sat: sales TZS2,000.00, profit -TZS300.00',
    'Sun: sales TZS3,000.00, profit TZS300.00',
    'Mon: sales TZS4,000.00, profit TZS400.00',
    'Tue: sales TZS5,000.00, profit TZS500.00',
    'Wed: sales TZS6,000.00, profit TZS600.00',
  ]);
  for (const day of DAYS) expect(screen.getByText(day)).toBeTruthy();
  // maxY = 6,000 × 1.25 = 7,500: labels at a quarter, a half and three quarters.
  for (const label of ['2K', '4K', '6K']) {
    // The quarter lines lie at 1,875, 3,750 and 5,625, which the axis rounds to 2K, 4K and 6K. The
    // axis is hidden from screen readers, so the query has to include hidden elements.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  }

  // Touching a group shows its tooltip with both amounts in full.
  fireEvent(bars[3]!, 'pressIn');
  // The group pressed is index 3, Sunday, hence 3,000 and 300. The tooltip is hidden from screen
  // readers as well.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByText('💰 Sales', hidden)).toBeTruthy();
  expect(screen.getByText('TZS3,000.00', hidden)).toBeTruthy();
  expect(screen.getByText('TZS300.00', hidden)).toBeTruthy();
  fireEvent(bars[3]!, 'pressOut');
  expect(screen.queryByText('💰 Sales', hidden)).toBeNull();
});

test('in Swahili the days on the axis are Swahili and read out so', async () => {
  dashboardBackend({ analytics: { json: week } });
  renderWithProviders(<DashboardAnalytics />, { language: 'sw' });
  await advance(1000);
  const bars = screen.getAllByRole('image');
  expect(bars[0]?.props.accessibilityLabel).toMatch(/^Alhamisi: /);
  for (const day of ['Alhamisi', 'Ijumaa', 'Jumamosi', 'Jumapili', 'Jumatatu', 'Jumanne']) {
    expect(screen.getByText(day)).toBeTruthy();
  }
});

test.each([
  ['Mon', 'en', 'Mon'],
  ['Aug', 'sw', 'Ago'],
  ['Dec', 'sw', 'Des'],
  ['Week 3', 'en', 'chart.week 3'],
  ['Q4', 'sw', 'chart.quarter 4'],
  ['Holiday', 'sw', 'Holiday'],
])('the point %p reads %p in %s', (label, language, shown) => {
  const t = ((key: string, options?: { number?: string }) =>
    `${key} ${options?.number ?? ''}`.trim()) as TFunction;
  expect(chartLabel(label, language, t)).toBe(shown);
});

test('a period is fetched each time it is picked; an empty series shows the empty view', async () => {
  const backend = dashboardBackend({
    // Only the weekly request gets points; the other periods answer with an empty list.
    analytics: (request) => ({ json: request.query.period === 'WEEKLY' ? week : [] }),
  });
  renderWithProviders(<DashboardAnalytics />, { dark: true });
  await advance(500);

  fireEvent.press(screen.getByRole('tab', { name: 'Yearly' }));
  await advance(500);
  expect(screen.getByText('This year by month')).toBeTruthy();
  expect(screen.getByText('No data for this period')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Weekly' }));
  await advance(500);
  expect(screen.getAllByRole('image')).toHaveLength(7);
  // Yearly has already been answered once, so this second visit proves that picking a period
  // fetches it again.
  fireEvent.press(screen.getByRole('tab', { name: 'Yearly' }));
  await advance(500);
  // The first request comes from the initial render and the other three from the presses.
  expect(backend.requestsTo('GET', '/reports/analytics').map((r) => r.query.period)).toEqual([
    'WEEKLY',
    'YEARLY',
    'WEEKLY',
    'YEARLY',
  ]);
});

test('a failed series shows the error view, whose Retry fetches that period again', async () => {
  // The replies are used in order: the first load fails, and the retry gets a single point.
  const backend = dashboardBackend({
    analytics: [
      { status: 500, json: { error: 'Server', description: 'Broken' } },
      { json: week.slice(0, 1) },
    ],
  });
  renderWithProviders(<DashboardAnalytics />);
  await advance(500);
  expect(screen.getByText('Failed to load analytics')).toBeTruthy();
  // The backend's own description must not reach the screen.
  expect(screen.queryByText('Broken')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await advance(500);
  expect(screen.getAllByRole('image')).toHaveLength(1);
  expect(backend.requestsTo('GET', '/reports/analytics')).toHaveLength(2);
});
