/*
 * Checks the promise SocialSharingKit makes from a plugin that is absent, one that reports success
 * and one that reports failure. `setUp` provides the lookup function itself, so those tests need
 * no global. The last test uses the token's own factory with a `plugins` global that it removes
 * again.
 */
import { TestBed } from '@angular/core/testing';

import { SOCIAL_SHARING_PLUGIN, SocialSharingKit, SocialSharingPlugin } from './social-sharing-kit';

function setUp(plugin?: Partial<SocialSharingPlugin>) {
  TestBed.configureTestingModule({ providers: [{ provide: SOCIAL_SHARING_PLUGIN, useValue: () => plugin }] });
  return TestBed.inject(SocialSharingKit);
}

describe('SocialSharingKit', () => {
  it('rejects when the sharing plugin is missing, as in a desktop browser', async () => {
    await expect(setUp().share('shareViaWhatsApp', 'hi', null, 'https://x')).rejects.toThrow(/not available/);
  });

  it('hands the arguments to the plugin and settles with its callbacks', async () => {
    const shareViaFacebook = vi.fn((_m, _i, _u, onSuccess: () => void) => onSuccess());
    // The reason is a plain string and must reach the caller as it is, not wrapped in an Error.
    const shareViaTwitter = vi.fn((_m, _i, _u, _s, onError: (reason: unknown) => void) => onError('cancelled'));
    const sharing = setUp({ shareViaFacebook, shareViaTwitter });

    await expect(sharing.share('shareViaFacebook', 'hi', null, 'https://x')).resolves.toBeUndefined();
    expect(shareViaFacebook).toHaveBeenCalledWith('hi', null, 'https://x', expect.any(Function), expect.any(Function));
    await expect(sharing.share('shareViaTwitter', 'hi', null, 'https://x')).rejects.toBe('cancelled');
  });

  it("finds the global the plugin's file installs", () => {
    const plugin = {};
    (globalThis as { plugins?: unknown }).plugins = { socialsharing: plugin };
    try {
      // The injected value is the lookup; only the second call reads the global.
      expect(TestBed.inject(SOCIAL_SHARING_PLUGIN)()).toBe(plugin);
    } finally {
      delete (globalThis as { plugins?: unknown }).plugins;
    }
  });
});
