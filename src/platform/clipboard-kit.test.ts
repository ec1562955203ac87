import { TestBed } from '@angular/core/testing';

import { ClipboardKit } from './clipboard-kit';

// Through the plugin's own web code, as a desktop browser runs it.
describe('ClipboardKit', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("writes the text through the page's clipboard", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Spreading copies own properties only, and navigator's sit on its prototype, so the stub
    // carries little besides this clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await TestBed.inject(ClipboardKit).copy('Ada Lin - Harbour Lights');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('Ada Lin - Harbour Lights');
  });

  it.each([
    ['a browser without a clipboard', undefined],
    ['a refused write', { writeText: () => Promise.reject(new DOMException('Document is not focused.')) }],
  ])('passes on %s, so the listener hears of it', async (_case, clipboard) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    await expect(TestBed.inject(ClipboardKit).copy('a song')).rejects.toBeDefined();
  });
});
