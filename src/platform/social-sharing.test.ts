/*
 * Checks that SocialSharing rejects without the plugin's global and otherwise settles as the
 * plugin's callbacks say. The class injects nothing, so the tests build it directly, without
 * TestBed.
 */
import { SocialSharing } from './social-sharing';

describe('SocialSharing', () => {
  const globals = globalThis as { plugins?: unknown };
  // The global outlives a test, and the missing-plugin case depends on its absence, so it goes
  // after each one.
  afterEach(() => delete globals.plugins);

  it('rejects when the sharing plugin is missing, as in a desktop browser', async () => {
    await expect(new SocialSharing().share('shareViaWhatsApp', 'hi', null, 'https://x')).rejects.toThrow(/not available/);
  });

  it('hands the arguments to the plugin and settles with its callbacks', async () => {
    const shareViaFacebook = vi.fn((_m, _i, _u, onSuccess: () => void) => onSuccess());
    const shareViaTwitter = vi.fn((_m, _i, _u, _s, onError: (reason: unknown) => void) => onError('cancelled'));
    globals.plugins = { socialsharing: { shareViaFacebook, shareViaTwitter } };
    const sharing = new SocialSharing();

    await expect(sharing.share('shareViaFacebook', 'hi', null, 'https://x')).resolves.toBeUndefined();
    expect(shareViaFacebook).toHaveBeenCalledWith('hi', null, 'https://x', expect.any(Function), expect.any(Function));
    await expect(sharing.share('shareViaTwitter', 'hi', null, 'https://x')).rejects.toBe('cancelled');
  });
});
