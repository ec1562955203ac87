/**
 * The station's picture on the home screen, in the sizes the phone picks from for the screen's width.
 * The build also writes it into the page's first frame (scripts/app-page.mjs), so both show one file.
 */
export const HOME_PICTURE = {
  src: 'assets/img/velloria-back.jpg',
  srcset:
    'assets/img/velloria-back-480.jpg 480w, assets/img/velloria-back-760.jpg 760w, assets/img/velloria-back.jpg 1080w',
  // as wide as the screen
  sizes: '100vw',
  width: 1080,
  height: 1350,
} as const;
