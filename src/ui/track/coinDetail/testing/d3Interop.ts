/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only. The d3 packages ship ES modules as .mjs, which the jest transform
// (\.[jt]sx? files) leaves alone; their UMD builds in dist/ load as CommonJS.
// Import this first, for its side effect, in any test that loads d3.
jest.mock('d3-array', () => require('../../../../../node_modules/d3-array/dist/d3-array.js'));
jest.mock('d3-color', () => require('../../../../../node_modules/d3-color/dist/d3-color.js'));
jest.mock('d3-format', () => require('../../../../../node_modules/d3-format/dist/d3-format.js'));
jest.mock('d3-interpolate', () =>
  require('../../../../../node_modules/d3-interpolate/dist/d3-interpolate.js'),
);
jest.mock('d3-path', () => require('../../../../../node_modules/d3-path/dist/d3-path.js'));
jest.mock('d3-scale', () => require('../../../../../node_modules/d3-scale/dist/d3-scale.js'));
jest.mock('d3-shape', () => require('../../../../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-time', () => require('../../../../../node_modules/d3-time/dist/d3-time.js'));
jest.mock('d3-time-format', () =>
  require('../../../../../node_modules/d3-time-format/dist/d3-time-format.js'),
);
jest.mock('internmap', () => require('../../../../../node_modules/internmap/dist/internmap.js'));

export {};
