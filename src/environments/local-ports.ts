// Build-time defines from `npm start` / the e2e build; absent in a plain `ng build`.
declare const VELLORIA_STREAM_PORT: number | undefined;
declare const VELLORIA_CATALOGUE_PORT: number | undefined;

export const localStreamPort = typeof VELLORIA_STREAM_PORT === 'number' ? VELLORIA_STREAM_PORT : 8000;
export const localCataloguePort = typeof VELLORIA_CATALOGUE_PORT === 'number' ? VELLORIA_CATALOGUE_PORT : 9000;
