/** The phone's own sans face, as the app's texts use it. */
export const CHART_FONT_FAMILY = 'sans-serif';
