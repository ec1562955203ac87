import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';

import { provideDevice } from '../testing/fake-device';
import { STATUS_BAR_PLUGIN, StatusBarKit } from './status-bar-kit';

// Its desktop failure is a row of not-available.test.ts.
describe('StatusBarKit in the shell', () => {
  it("styles the bar with the system's default style", async () => {
    const setStyle = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideDevice(true), { provide: STATUS_BAR_PLUGIN, useValue: { setStyle } }],
    });
    await TestBed.inject(StatusBarKit).styleDefault();
    expect(setStyle).toHaveBeenCalledExactlyOnceWith({ style: Style.Default });
  });
});
