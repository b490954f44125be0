// Benchmarks that need Skia on real CanvasKit (or React) run in the pixel tests' environment.
const base = require('./jest.config.js').projects.find((p) => p.displayName === 'pixels');

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.canvas.bench.ts?(x)'],
  testTimeout: 600_000,
  reporters: [['default', { summaryThreshold: 0 }]],
};
