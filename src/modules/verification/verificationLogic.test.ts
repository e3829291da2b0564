import { describe, expect, it } from 'vitest';
import { parseServerDate } from '../../utils/helpers/dates';
import { AppColors } from '../../themes/AppColors';
import { badgeFor, bannerFor, categoryPage, statusBarColor, submittedLine, verifiedLine } from './verificationLogic';

describe('category banners and status badges', () => {
  it.each([
    ['Pending', 'ID is Pending', '#F7931A'],
    ['Rejected', 'ID is Rejected', '#FF6464'],
    ['Not Submitted', 'ID is Required', '#FF6464'],
    ['', 'ID is Required', '#FF6464'],
    ['Verified', 'ID is Required', '#FF6464'],
  ])('status "%s": %s', (status, text, color) => {
    expect(bannerFor('ID', status)).toEqual({ text, color, strip: `${color}1A` });
  });

  it('an approved category has no banner', () => {
    expect(bannerFor('ID', 'Approved')).toBeNull();
  });

  it.each([
    ['Not Submitted', 'required.webp', '#FF6464', '#FF64641A'],
    ['Rejected', 'rejected.webp', '#FF6464', '#FF64641A'],
    ['Pending', 'pending.png', '#F7931A', '#F7931A1A'],
    ['Approved', 'tick-mark.webp', null, '#00A97F1A'],
    ['Verified', 'tick-mark.webp', null, '#00A97F1A'],
    ['', 'tick-mark.webp', null, '#00A97F1A'],
  ])('badge of "%s": %s', (status, picture, tint, background) => {
    expect(badgeFor(status)).toEqual({ picture: `assets/images/${picture}`, tint, background });
  });

  it.each([
    ['Verified', '#00A97F'],
    ['Approved', '#818688'],
    ['Pending', '#F7931A'],
    ['Rejected', '#FF6464'],
    ['Not Submitted', AppColors.mainColor],
    ['Other', '#818688'],
  ])('status bar of "%s" is %s', (status, color) => {
    expect(statusBarColor(status)).toBe(color);
  });
});

describe('record dates', () => {
  it('are shown as the server wrote them, whatever the device time zone', () => {
    // The test run's time zone is not UTC (see the Vitest settings).
    expect(new Date('2024-01-05T10:00:00Z').getTimezoneOffset()).not.toBe(0);
    expect(submittedLine(parseServerDate('2024-01-05T10:00:00Z') ?? undefined)).toBe('Submitted Jan 05, 2024');
    expect(submittedLine(parseServerDate('2024-01-05T23:30:00-08:00') ?? undefined)).toBe('Submitted Jan 05, 2024');
    expect(verifiedLine(parseServerDate('2024-12-31T00:10:00Z') ?? undefined)).toBe('Verified on Dec 31, 2024');
    expect(submittedLine(undefined)).toBeNull();
  });
});

describe('the category page', () => {
  it.each([
    ['Approved', 'approved'],
    ['Pending', 'pending'],
    ['Not Submitted', 'form'],
    ['Rejected', 'form'],
    ['', 'form'],
    ['Unknown', 'form'],
  ])('status "%s" shows the %s page', (status, page) => {
    expect(categoryPage(status)).toBe(page);
  });
});
