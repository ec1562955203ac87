/*
 * Clicks a button carrying `Press` and watches two things: how often the bound function ran, and
 * whether Angular scheduled a check because of it. The host can run its function with or without a
 * signal write, which separates the listener's own effect from that of the function.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Press } from './press';

@Component({
  imports: [Press],
  template: `<button type="button" [appPress]="press">{{ label() }}</button>`,
})
class Host {
  readonly label = signal('play');
  /**
   * A plain field: counting a press notifies nothing, unlike writing `label`.
   */
  presses = 0;
  change = false;
  readonly press = () => {
    this.presses++;
    if (this.change) this.label.set('pause');
  };
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
  let stable = true;
  // Emits its current value on subscribing and then each change, so `stable` holds the latest.
  TestBed.inject(ApplicationRef).isStable.subscribe((value) => (stable = value));
  return { fixture, button, host: fixture.componentInstance, isStable: () => stable };
}

describe('Press', () => {
  describe('on a click', () => {
    it('calls its function once per click', async () => {
      const { button, host } = await render();
      button.click();
      button.click();
      expect(host.presses).toBe(2);
    });

    it('asks for no check of the screen when the function changes nothing', async () => {
      const { button, isStable } = await render();
      button.click();
      // Read with no await between, as a scheduled check could otherwise have finished and hidden
      // itself.
      expect(isStable()).toBe(true);
    });

    it('leaves it to what the function changes to update the screen', async () => {
      const { fixture, button, host, isStable } = await render();
      host.change = true;
      button.click();
      expect(isStable()).toBe(false);
      await fixture.whenStable();
      expect(button.textContent).toBe('pause');
    });
  });

  it('stops listening when its element goes', async () => {
    const { fixture, button, host } = await render();
    fixture.destroy();
    button.click();
    expect(host.presses).toBe(0);
  });
});
