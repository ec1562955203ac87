import { TestBed } from '@angular/core/testing';

import { FIRST_CONTENT_HOLD_MS, FirstContent } from './first-content';

describe('FirstContent', () => {
  afterEach(() => vi.useRealTimers());

  it('is pending while any hold lasts, and a release counts once', () => {
    const content = TestBed.inject(FirstContent);
    expect(content.pending()).toBe(false);
    const first = content.hold();
    const second = content.hold();
    first();
    first();
    expect(content.pending()).toBe(true);
    second();
    expect(content.pending()).toBe(false);
  });

  it('lets go of a hold whose content never comes, and its late release changes nothing', () => {
    vi.useFakeTimers();
    const content = TestBed.inject(FirstContent);
    const release = content.hold();
    vi.advanceTimersByTime(FIRST_CONTENT_HOLD_MS - 1);
    expect(content.pending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(content.pending()).toBe(false);
    const other = content.hold();
    release();
    expect(content.pending()).toBe(true);
    other();
  });
});
