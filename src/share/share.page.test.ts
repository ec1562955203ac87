import { TestBed } from '@angular/core/testing';

import { SocialSharingKit } from '../platform/social-sharing-kit';
import { StoreLink } from '../platform/store-link';
import { SharePage } from './share.page';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.velloriamedia.velloria';

function setUp(outcome: 'success' | 'failure') {
  const share = vi.fn(() => (outcome === 'success' ? Promise.resolve() : Promise.reject(new Error('not installed'))));
  TestBed.configureTestingModule({
    providers: [
      { provide: SocialSharingKit, useValue: { share } },
      { provide: StoreLink, useValue: { link: () => STORE_LINK } },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new SharePage()), share };
}

describe('SharePage', () => {
  afterEach(() => vi.restoreAllMocks());

  const services = [
    ['whatsappShare', 'shareViaWhatsApp'],
    ['facebookShare', 'shareViaFacebook'],
    ['twitterShare', 'shareViaTwitter'],
  ] as const;

  it.each(services)(
    '%s shares the message, no picture and the store link, and logs success',
    async (operation, service) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, share } = setUp('success');
      page[operation]();
      expect(share).toHaveBeenCalledWith(service, 'Listen to the best music with Velloria', null, STORE_LINK);
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(`${service}: Success`));
    },
  );

  it.each(services)('%s writes its failure line at error level', async (operation, service) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = setUp('failure');
    page[operation]();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(`${service}: failed`));
  });
});
