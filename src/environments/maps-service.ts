/** Where the maps script and what it loads come from; the content policy allows these and no more. */
export const MAPS_SERVICE = {
  /** The script, the scripts it adds and the calls it makes. */
  api: 'https://maps.googleapis.com',
  /** The style sheet of the map's font. */
  fontSheets: 'https://fonts.googleapis.com',
  fonts: 'https://fonts.gstatic.com',
} as const;
