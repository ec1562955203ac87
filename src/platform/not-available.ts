/** The failure every kit gives where its plugin isn't there, as in a desktop browser. */
export class NotAvailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAvailable';
  }
}
