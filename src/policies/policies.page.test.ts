import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AdsProvider } from '../ads/ads-provider';
import { APP_SETTINGS, AppSettings } from '../environments/app-settings';
import { PoliciesPage } from './policies.page';

const POLICY = 'https://publisher.test/privacy-policy.html';

async function render(privacyChoicesOffered: boolean) {
  const changePrivacyChoices = vi.fn();
  TestBed.configureTestingModule({
    imports: [PoliciesPage],
    providers: [
      { provide: APP_SETTINGS, useValue: { policyUrl: POLICY } as AppSettings },
      {
        provide: AdsProvider,
        useValue: { privacyChoicesOffered: signal(privacyChoicesOffered), changePrivacyChoices },
      },
    ],
  });
  const fixture = TestBed.createComponent(PoliciesPage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const choices = () =>
    [...element.querySelectorAll('ion-button')].find((button) => button.textContent?.trim() === 'Privacy choices');
  return { frame: element.querySelector('iframe')!, choices, changePrivacyChoices };
}

describe('PoliciesPage', () => {
  it('shows the policy page of the settings in a frame that may not post forms or move the app', async () => {
    const { frame } = await render(false);
    expect(frame.getAttribute('src')).toBe(POLICY);
    expect(frame.title).toBe('Privacy policy');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it.each([
    [false, 'no button'],
    [true, 'a button that opens them'],
  ])('where the ad network offers privacy choices (%s), has %s', async (offered) => {
    const { choices, changePrivacyChoices } = await render(offered);
    expect(choices() !== undefined).toBe(offered);
    choices()?.click();
    expect(changePrivacyChoices).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});
