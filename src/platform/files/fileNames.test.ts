import { describe, expect, it } from 'vitest';
import { cleanFileName, isOpenableFileName, uniqueFileName } from './fileNames';

describe('cleanFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b/report.pdf', 'report.pdf'],
    ['..\\..\\win.ini', 'win.ini'],
    ['../../etc/passwd', 'passwd'],
    ['folder/', 'file'],
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
    ['bad\u0000na\u001fme\u007f.txt', 'badname.txt'],
    ['  spaced name.png  ', 'spaced name.png'],
    ['.hidden', '.hidden'],
  ])('%j → %j', (raw, cleaned) => {
    expect(cleanFileName(raw)).toBe(cleaned);
  });

  it('caps a long name at 120 characters and keeps its extension', () => {
    const cleaned = cleanFileName(`${'x'.repeat(300)}.pdf`);
    expect(cleaned).toHaveLength(120);
    expect(cleaned.endsWith('.pdf')).toBe(true);
  });
});

describe('uniqueFileName', () => {
  it.each([
    [[], 'report.pdf', 'report.pdf'],
    [['report.pdf'], 'report.pdf', 'report (1).pdf'],
    [['report.pdf', 'report (1).pdf'], 'report.pdf', 'report (2).pdf'],
    [['README'], 'README', 'README (1)'],
  ])('taken %j: %s → %s', async (taken, name, expected) => {
    expect(await uniqueFileName(name, (c) => taken.includes(c))).toBe(expected);
  });
});

describe('isOpenableFileName', () => {
  it.each([
    ['invoice.PDF', true],
    ['photo.jpeg', true],
    ['setup.apk', false],
    ['page.html', false],
    ['script.js', false],
    ['noextension', false],
  ])('%s → %s', (name, openable) => {
    expect(isOpenableFileName(name)).toBe(openable);
  });
});
