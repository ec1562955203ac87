/*
 * Drives `WaitOverlay` against a fake controller whose promises the test settles itself, so the
 * wait can end before, during or after the making of the overlay. `create` hangs until `release`
 * is called, and `firstPresented` tells when the overlay is up. The `made` records then show
 * whether it was presented, dismissed or removed.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';

import { WaitOverlay } from './wait-overlay';

/** A loading controller whose overlays follow the toolkit's rule: only a presented overlay can be dismissed. */
function fakeController() {
  const made: { presented: boolean; shown: number; removed: boolean }[] = [];
  // Promise executors run at once, so both resolvers are set before the controller can use them.
  let release!: () => void;
  const created = new Promise<void>((resolve) => (release = resolve));
  let presented!: () => void;
  const firstPresented = new Promise<void>((resolve) => (presented = resolve));
  const controller = {
    create: async () => {
      await created;
      const state = { presented: false, shown: 0, removed: false };
      made.push(state);
      return {
        present: async () => {
          state.presented = true;
          state.shown++;
          presented();
        },
        dismiss: async () => {
          const was = state.presented;
          state.presented = false;
          // False for an overlay never presented, which is what makes `end` call `remove`.
          return was;
        },
        remove: () => void (state.removed = true),
      };
    },
  } as unknown as LoadingController;
  return { controller, made, release, firstPresented };
}

describe('WaitOverlay', () => {
  afterEach(() => vi.useRealTimers());

  describe('with a grace period', () => {
    it('is made only once the wait has lasted it, then presented', async () => {
      // Has to come before the overlay is constructed, as the grace timer starts there.
      vi.useFakeTimers();
      const { controller, made, release, firstPresented } = fakeController();
      const create = vi.spyOn(controller, 'create');
      new WaitOverlay(controller, 'dots', { graceMs: 200 });
      vi.advanceTimersByTime(199);
      expect(create).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(create).toHaveBeenCalledOnce();
      release();
      await firstPresented;
      expect(made).toEqual([{ presented: true, shown: 1, removed: false }]);
    });

    it('is never made for a wait that ended before that', async () => {
      vi.useFakeTimers();
      const { controller, release } = fakeController();
      const create = vi.spyOn(controller, 'create');
      const wait = new WaitOverlay(controller, 'dots', { graceMs: 200 });
      release();
      await wait.end();
      // Would fire a grace timer that `end` had left running.
      vi.runAllTimers();
      expect(create).not.toHaveBeenCalled();
    });
  });

  describe('end', () => {
    it('dismisses an overlay that was presented', async () => {
      const { controller, made, release, firstPresented } = fakeController();
      const wait = new WaitOverlay(controller, 'dots');
      release();
      // Without this wait `end` could come before `present`, and the test would take the other
      // path, where the overlay is removed.
      await firstPresented;
      await wait.end();
      expect(made).toEqual([{ presented: false, shown: 1, removed: false }]);
    });

    it('takes out of the page an overlay the wait ended before it could be presented', async () => {
      const { controller, made, release } = fakeController();
      const wait = new WaitOverlay(controller, 'crescent');
      // Not awaited yet: `end` marks the wait as over at once, then waits for an overlay that
      // `create` holds back until `release`. Awaiting it here would hang the test.
      const ended = wait.end();
      release();
      await ended;
      expect(made).toEqual([{ presented: false, shown: 0, removed: true }]);
    });
  });
});
