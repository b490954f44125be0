// Figures of the menu's design before pictures were recorded once per size (commit dde2206: the
// spotlight, the title, the credits line and the dust recorded on the UI thread as they changed;
// the browser's animated layers in WebGL canvases; the game screen's fade started by the
// navigator's card; the preview's answers uncompressed and never kept), measured on this machine
// (15 cores, shared with other work) with these benchmarks' probes. To measure it again: extract
// that commit into a scratch folder (`git archive dde2206 | tar -x -C <dir>`, with this project's
// node_modules linked in), `npx expo export -p web` there, and run
// `BENCH_BUILD=<its dist> npm run bench -- menu_frames` here (the browser figures; the transfer
// figures come from that commit's own server), and this folder's menu_stage.phone.bench.tsx in
// that folder (the phone-path figures, with that commit's layer list: one title and one dust
// picture).
export const oldDesign = {
  browser: {
    frames: {
      scale1: { median: 16.7, p95: 16.8, overShare: '0.0 %', scriptMs: 1.3, gpuMs: 42.1 },
      scale3: { median: 50.0, p95: 83.3, overShare: '100.0 %', scriptMs: 3.05, gpuMs: 425.2 },
    },
    wholeFrameMs: 870,
    partialFrames: 0,
    canvases: 14,
    tap: { floorMs: 103, releaseMs: 120, fadeMs: 153 },
    transfer: { first: '12 requests, 14.10 MiB', reload: '12 requests, 14.10 MiB' },
  },
  phone: {
    skiaViews: 1,
    commitsPerFrame: 0,
    recordingsTotal: 142.3,
    recordingsPerSecond: { dust: 60, title: 41.1, credits: 35.9, spotlight: 5.3 } as Record<
      string,
      number
    >,
    msPerFrameWithAct: 0.698,
    msUiWork: 0.65,
    liveSkiaObjects: [41, 41],
    menuOwnMb: 1.0,
    jsHeapMb: [197.8, 206.0],
    wasmMb: [128.0, 128.0],
  },
};
