import type { LoadingController } from '@ionic/angular/loading-controller';

import { WaitOverlay } from './wait-overlay';

/** A loading controller whose overlays follow the toolkit's rule: only a presented overlay can be dismissed. */
function fakeController() {
  const made: { presented: boolean; shown: number; removed: boolean }[] = [];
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
          return was;
        },
        remove: () => void (state.removed = true),
      };
    },
  } as unknown as LoadingController;
  return { controller, made, release, firstPresented };
}

const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('WaitOverlay', () => {
  describe('after the paint', () => {
    it('is made only once the next frame has been painted, then presented', async () => {
      const { controller, made, release, firstPresented } = fakeController();
      const create = vi.spyOn(controller, 'create');
      new WaitOverlay(controller, 'dots', { afterPaint: true });
      expect(create).not.toHaveBeenCalled();
      await painted();
      expect(create).toHaveBeenCalledOnce();
      release();
      await firstPresented;
      expect(made).toEqual([{ presented: true, shown: 1, removed: false }]);
    });

    it('is never made for a wait that ended before that', async () => {
      const { controller, release } = fakeController();
      const create = vi.spyOn(controller, 'create');
      const wait = new WaitOverlay(controller, 'dots', { afterPaint: true });
      release();
      await wait.end();
      await painted();
      await painted();
      expect(create).not.toHaveBeenCalled();
    });
  });

  describe('end', () => {
    it('dismisses an overlay that was presented', async () => {
      const { controller, made, release, firstPresented } = fakeController();
      const wait = new WaitOverlay(controller, 'dots');
      release();
      await firstPresented;
      await wait.end();
      expect(made).toEqual([{ presented: false, shown: 1, removed: false }]);
    });

    it('takes out of the page an overlay the wait ended before it could be presented', async () => {
      const { controller, made, release } = fakeController();
      const wait = new WaitOverlay(controller, 'crescent');
      const ended = wait.end();
      release();
      await ended;
      expect(made).toEqual([{ presented: false, shown: 0, removed: true }]);
    });
  });
});
