// Benchmarks that need Skia on real CanvasKit (or React) run in the test projects' environments:
// `*.canvas.bench.ts` in the pixel tests', `*.phone.bench.tsx` in the component tests' (the
// Android preset).
const { projects } = require('./jest.config.js');
const pixels = projects.find((p) => p.displayName === 'pixels');
const components = projects.find((p) => p.displayName === 'components');

module.exports = {
  testTimeout: 1_200_000,
  reporters: [['default', { summaryThreshold: 0 }]],
  projects: [
    { ...pixels, displayName: 'bench', testMatch: ['<rootDir>/bench/**/*.canvas.bench.ts'] },
    {
      ...components,
      displayName: 'bench-phone',
      testMatch: ['<rootDir>/bench/**/*.phone.bench.tsx'],
    },
  ],
};
