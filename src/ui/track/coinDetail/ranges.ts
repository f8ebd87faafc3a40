export interface ChartRange {
  title: string;
  id: string;
  days: number;
}

/** The chart's ranges, in the order their buttons are shown. */
export const CHART_RANGES: readonly ChartRange[] = [
  { title: '24H', id: 'day', days: 1 },
  { title: '7d', id: 'oneWeek', days: 7 },
  { title: '14d', id: 'twoWeeks', days: 14 },
  { title: '30d', id: 'oneMonth', days: 30 },
  { title: '60d', id: 'twoMonths', days: 60 },
];

export const SECONDS_PER_DAY = 86_400;
