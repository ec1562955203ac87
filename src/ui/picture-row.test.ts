/*
 * Mounts `PictureRow` in a small host and checks when its img appears and goes. `render` returns
 * before the row's idle work has run, so a test can first see the row without its picture;
 * `afterIdle` then lets that work run and the view update.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PictureRow } from './picture-row';

@Component({
  imports: [PictureRow],
  template: `<app-picture-row [picture]="picture()" heading="Marigold Drift" text="Slow mornings" />`,
})
class Host {
  readonly picture = signal<string | undefined>('https://pictures.example/one.jpg');
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const shown = () => fixture.nativeElement.querySelector('img')?.getAttribute('src') ?? null;
  // the test's page has no idle callbacks: idle work runs in the next task
  const afterIdle = async () => {
    // Queued after the row's own idle work, so that work has set its signal by the time this
    // resolves; the wait below then renders it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  return { fixture, shown, afterIdle };
}

describe('PictureRow', () => {
  describe('its picture', () => {
    it('is shown from the task after the row came in, not in its frame', async () => {
      const { fixture, shown, afterIdle } = await render();
      fixture.detectChanges();
      expect(shown()).toBe(null);
      await afterIdle();
      expect(shown()).toBe('https://pictures.example/one.jpg');
    });

    it('goes at once when the row is handed to another record, so no row shows another one’s picture', async () => {
      const { fixture, shown, afterIdle } = await render();
      await afterIdle();
      fixture.componentInstance.picture.set('https://pictures.example/two.jpg');
      // The row's effect runs inside this call: it cancels earlier idle work, clears the picture
      // and queues the new one.
      fixture.detectChanges();
      expect(shown()).toBe(null);
      await afterIdle();
      expect(shown()).toBe('https://pictures.example/two.jpg');
    });

    it('is none for a record without one', async () => {
      const { fixture, shown, afterIdle } = await render();
      fixture.componentInstance.picture.set(undefined);
      await afterIdle();
      expect(shown()).toBe(null);
      // The title shows that the row did render, so the null above means no picture.
      expect(fixture.nativeElement.querySelector('h2').textContent).toBe('Marigold Drift');
    });
  });
});
