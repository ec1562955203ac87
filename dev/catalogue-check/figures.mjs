// Figures as the table writes them.
import { STATUS_CODES } from 'node:http';

/** "404 Not Found", in the standard words rather than the server's. */
export const statusWords = (status) => `${status} ${STATUS_CODES[status] ?? ''}`.trim();

export const seconds = (ms) => (ms < 1000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(ms < 10_000 ? 1 : 0)} s`);

export function size(bytes) {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1).replace(/\.0$/, '')} MB`;
}
