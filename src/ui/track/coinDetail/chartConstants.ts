// Mirrors the app-wide constant table: screens may not import from core/storage (lint).
export const MAX_DATA = 50;
export const MAX_LABELS_NUMBER = 7;
export const CHART_VERTICLE_ROTATION = 0;
export const CHART_HORIZONTAL_ROTATION = 0;
