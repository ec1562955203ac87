// Reference figures of the toolkit's own Angular side-menu starter, built with the same Angular (21.2.28) and
// toolkit (9.0.5) releases and measured on this machine side by side with the app, in December 2026
// (medians). They are fixed numbers: the bench builds and runs only this app.
export const STARTER = Object.freeze({
  measured: '2026-12',
  startupGzipBytes: 174_379,
  startupBrotliBytes: 147_769,
  lighthouseScore: 91,
  totalBlockingTimeMs: 28,
  largestContentfulPaintMs: 2_790,
  firstPaintSlowMapsMs: 244,
});
