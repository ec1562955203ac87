/*
 * Checks the three ways a maps load can end, and the address it asks for. The outcome comes from
 * events dispatched by hand on the added script element, or from fake timers.
 */
import { loadMapsScript } from './maps-script';

describe('loadMapsScript', () => {
  afterEach(() => {
    vi.useRealTimers();
    // addedScript takes the first script in the head, so one left behind would be mistaken for the
    // next test's.
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  function addedScript(): HTMLScriptElement {
    return document.head.querySelector('script')!;
  }

  it.each([
    ['load', 'loaded'],
    ['error', 'failed'],
  ])("settles on the script's %s event", async (event, outcome) => {
    const loading = loadMapsScript('key', 5000);
    addedScript().dispatchEvent(new Event(event));
    await expect(loading).resolves.toBe(outcome);
  });

  it('stops waiting for a network that neither answers nor fails', async () => {
    vi.useFakeTimers();
    const loading = loadMapsScript('key', 3000);
    vi.advanceTimersByTime(2999);
    let settled = false;
    void loading.then(() => (settled = true));
    // Gives the callback above its turn: had the promise settled by 2999 ms, settled would now be
    // true.
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(loading).resolves.toBe('timed out');
  });

  it('puts the key into the script address, encoded', () => {
    void loadMapsScript('a&b=c', 1000);
    expect(addedScript().src).toBe('https://maps.googleapis.com/maps/api/js?key=a%26b%3Dc');
    expect(addedScript().async).toBe(true);
  });
});
