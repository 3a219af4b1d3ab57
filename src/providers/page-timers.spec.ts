/*
 * Checks on a fake clock that PageTimers runs a delayed callback once, repeats an interval until
 * it is stopped, and silences both when the owning component is destroyed. The throwaway component
 * is there because the PageTimers constructor injects DestroyRef, so it has to be made in a field
 * initializer or another injection context.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageTimers } from './page-timers';

@Component({ template: '' })
class HostComponent {
  readonly timers = new PageTimers();
}

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a delayed step once and a repeated one until stopped', () => {
    const { timers } = TestBed.createComponent(HostComponent).componentInstance;
    const once = vi.fn();
    const each = vi.fn();
    timers.later(1000, once);
    const t = timers.every(300, each);
    // The 300 ms interval fires at 300, 600 and 900, hence three calls by 1000 ms.
    vi.advanceTimersByTime(1000);
    expect([once.mock.calls.length, each.mock.calls.length]).toEqual([1, 3]);
    timers.stop(t);
    vi.advanceTimersByTime(1000);
    expect([once.mock.calls.length, each.mock.calls.length]).toEqual([1, 3]);
  });

  it('stops every timer when its page is destroyed', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const fn = vi.fn();
    fixture.componentInstance.timers.later(500, fn);
    fixture.componentInstance.timers.every(100, fn);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});
