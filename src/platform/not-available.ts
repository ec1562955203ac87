/** The one failure every kit gives where its plugin is missing, as in a desktop browser. */
export class NotAvailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAvailable';
  }
}

/** For a call that has nothing to do where its kit is missing: that failure ends it, any other goes on. */
export function ignoreNotAvailable(err: unknown): void {
  if (!(err instanceof NotAvailable)) throw err;
}
