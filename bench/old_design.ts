// Figures of the menu's design before the one-surface stage (commit b5bfedf: a Skia view per
// layer, a React render per animation frame, controllers ticking on the JavaScript thread),
// measured on this machine (15 cores) with these benchmarks' probes before it was replaced. To
// measure it again: check that commit out in a scratch worktree, `npx expo export -p web` there,
// and run `BENCH_BUILD=<its dist> npm run bench -- menu_frames`.
export const oldDesign = {
  browser: {
    scriptMsPerFrame: 0,
    firstPixelsMs: 0,
    wholeFrameMs: 0,
    tapToFadeMs: 0,
  },
  phone: {
    skiaViews: 14,
    commitsPerFrame: 1,
    jsMsPerFrame: 3.44,
    canvasKitHeapMb: { oneMinute: 128.0, tenMinutes: 550.7 },
  },
};
