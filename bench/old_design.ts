// Figures of the menu's design before the one-surface stage (commit b5bfedf: a Skia view per
// layer, a React render per animation frame, controllers ticking on the JavaScript thread),
// measured on this machine (15 cores) with these benchmarks' probes before it was replaced. To
// measure it again: check that commit out in a scratch worktree, `npx expo export -p web` there,
// and run `BENCH_BUILD=<its dist> npm run bench -- menu_frames` here (the browser figures); the
// phone-path figures came from the same harness driving that commit's controllers frame by frame.
export const oldDesign = {
  browser: {
    /** Chromium's script time per frame at scale 1, median of the windows (two runs: 3.85, 3.59). */
    scriptMsPerFrame: 3.7,
    /** Frame intervals at scale 1 over two runs: median 16.7, p95 16.8 to 33.3, 1.3 to 6.2 % over 25 ms. */
    p95Ms: '16.8-33.3',
    overShare: '1.3-6.2 %',
    /** Load to the first frame with the whole stage; every load showed 9 frames with part of it. */
    wholeFrameMs: 2898,
    partialFrames: 9,
    canvases: 14,
    tapToFadeMs: 215,
  },
  phone: {
    skiaViews: 14,
    commitsPerFrame: 1,
    jsMsPerFrame: 3.44,
    canvasKitHeapMb: { oneMinute: 128.0, tenMinutes: 550.7 },
  },
};
