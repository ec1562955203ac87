export type DebugLevel = 'log' | 'warn' | 'error';

/**
 * Writes one of the debug lines the app must write exactly as they are, at their level. Every such line goes
 * through here, so a reader tells them from leftover debugging; the end-to-end tests read them off the console.
 */
export function debugLine(level: DebugLevel, ...parts: unknown[]): void {
  console[level](...parts);
}
