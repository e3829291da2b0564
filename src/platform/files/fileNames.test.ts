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
    // Bidirectional controls would make a program look like a document.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['a\u200Eb\u200Fc\u202Ad\u202Be\u202Cf\u202Dg\u2066h\u2067i\u2068j\u2069.pdf', 'abcdefghij.pdf'],
    ['re:port*?<x>|"y".pdf', 'reportxy.pdf'],
    ['C:\\Users\\a.txt', 'a.txt'],
    ['?:.', 'file'],
    ['..\u202E', 'file'],
    ['\u2066\u2069', 'file'],
    ['قسيمة التحويل.pdf', 'قسيمة التحويل.pdf'],
  ])('%j → %j', (raw, cleaned) => {
    expect(cleanFileName(raw)).toBe(cleaned);
  });

  it('caps a long name at 120 characters and keeps its extension', () => {
    const cleaned = cleanFileName(`${'x'.repeat(300)}.pdf`);
    expect(cleaned).toHaveLength(120);
    expect(cleaned.endsWith('.pdf')).toBe(true);
  });

  it('counts characters, not halves of one: a cap never splits an emoji', () => {
    const cleaned = cleanFileName(`${'😀'.repeat(130)}.png`);
    expect([...cleaned]).toHaveLength(120);
    expect(cleaned).toBe(`${'😀'.repeat(116)}.png`);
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
