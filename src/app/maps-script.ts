import { MAPS_SERVICE } from '../environments/maps-service';

/** The maps script's address for a key; the build also writes it into the page, to fetch it at once. */
export function mapsScriptUrl(key: string): string {
  return `${MAPS_SERVICE.api}/maps/api/js?key=${encodeURIComponent(key)}`;
}

/**
 * Loads the maps script and settles when its load has ended, whether it worked or not.
 * A network that neither answers nor fails must not keep the app from starting, so the wait is bounded.
 */
export function loadMapsScript(
  key: string,
  timeoutMs: number,
  doc: Document = document,
): Promise<'loaded' | 'failed' | 'timed out'> {
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    const timer = setTimeout(() => resolve('timed out'), timeoutMs);
    const settle = (outcome: 'loaded' | 'failed') => {
      clearTimeout(timer);
      resolve(outcome);
    };
    script.async = true;
    script.src = mapsScriptUrl(key);
    script.addEventListener('load', () => settle('loaded'));
    script.addEventListener('error', () => settle('failed'));
    doc.head.appendChild(script);
  });
}
