/*
 * Checks that only the exact code "en" picks a country's English name, and that the toolbar button
 * renders nothing until it has a country, then opens the region page with that same country. The
 * component tests set inputs through the fixture, so detectChanges must run before the DOM is
 * read.
 */
import { TestBed } from '@angular/core/testing';
import type { Country } from '../../providers/models';
import { fakeNav, provideTestApp, waitFor } from '../../testing/test-app';
import { RegionButton, countryName } from './region-button';

const usa: Country = { id: 2, countryCode: '1', cnName: '美国', egName: 'USA', currencySymbol: '$', rate: 1 };

describe('countryName', () => {
  it.each([
    ['en', 'USA'],
    ['zh', '美国'],
    [null, '美国'],
    ['fr', '美国'],
  ])('under %j -> %s', (lang, name) => {
    expect(countryName(usa, lang)).toBe(name);
  });
});

describe('RegionButton', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('shows nothing without a country', () => {
    const fixture = TestBed.createComponent(RegionButton);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="region-button"]')).toBeNull();
  });

  it('a tap opens the picker with the country shown', async () => {
    const fixture = TestBed.createComponent(RegionButton);
    fixture.componentRef.setInput('country', usa);
    fixture.componentRef.setInput('language', 'en');
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('[data-testid="region-button"]');
    expect(button.textContent.trim()).toBe('USA');
    button.click();
    // The click does not wait for the push to finish, so the top of the fake navigation stack is
    // polled.
    await waitFor(() =>
      expect(fakeNav().top()).toEqual({ name: 'RegionPage', params: { nowUserCountry: usa } }),
    );
  });
});
