/** Rotation of the chart's labels, in degrees. */
export const CHART_VERTICLE_ROTATION = 0;
export const CHART_HORIZONTAL_ROTATION = 0;
/** The most labels on the time axis. */
export const MAX_LABELS_NUMBER = 7;
/** The most points the chart draws. */
export const MAX_DATA = 50;
