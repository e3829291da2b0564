import { CHANGE_PASSWORD_TEXTS, deleteConfirmCheck, editPhotoPageImage, joinedLine, mapText, passwordFieldsCheck } from './profileScreenLogic';

describe('profile screen texts and checks', () => {
  it.each([
    ['2024-03-05T10:00:00.000000Z', 'Joined at 05 March 2024'],
    ['2024-03-05 23:30:00', 'Joined at 05 March 2024'],
    ['2025-12-31T23:59:59+05:30', 'Joined at 31 December 2025'],
    ['', ''],
    ['not a date', ''],
    ['2024-02-30T10:00:00Z', ''],
  ])('joining line of %j is %j (wall-clock date, whatever the device zone)', (joinedAt, line) => {
    expect(joinedLine(joinedAt)).toBe(line);
  });

  it.each([
    ['', 'asset', 'assets/images/profile_pic.webp.png'],
    ['https://x.test/images/default.png', 'asset', 'assets/images/profile_pic.webp.png'],
    ['https://x.test/u/7.png', 'network', 'https://x.test/u/7.png'],
  ])('the edit page photo view of %j is the %s %s', (url, kind, src) => {
    expect(editPhotoPageImage(url)).toEqual({ kind, src });
  });

  it('change-password texts use their own keys: two blanks in the confirm label, the misspelt button key', () => {
    const text = (map: Record<string, unknown>, k: keyof typeof CHANGE_PASSWORD_TEXTS) => mapText(map, CHANGE_PASSWORD_TEXTS[k][0], CHANGE_PASSWORD_TEXTS[k][1]);
    const map = { 'Confirm Password': 'Bestätigen', 'Update Password': 'Aktualisieren' };
    expect(text(map, 'confirmHint')).toBe('Bestätigen');
    expect(text(map, 'confirmLabel')).toBe('Confirm Password');
    expect(text(map, 'button')).toBe('Update Password');
    expect(text({ 'Update Passwrod': 'Aktualisieren', 'Confirm  Password': 'Wiederholen' }, 'button')).toBe('Aktualisieren');
    expect(text({ 'Confirm  Password': 'Wiederholen' }, 'confirmLabel')).toBe('Wiederholen');
  });

  it.each([
    ['', '', '', 'Current Password is required'],
    ['a', '', 'c', 'New Password is required'],
    ['a', 'b', '', 'Confirm Password is required'],
    ['a', 'b', 'b ', null],
  ])('password fields %j %j %j give %j', (c, n, f, msg) => {
    expect(passwordFieldsCheck(c, n, f)).toBe(msg);
  });

  it.each([
    ['', 'empty'],
    ['delete', 'mismatch'],
    ['DELETE ', 'mismatch'],
    [' DELETE', 'mismatch'],
    ['DELETE', 'ok'],
  ] as const)('delete confirmation %j is %s', (text, outcome) => {
    expect(deleteConfirmCheck(text)).toBe(outcome);
  });
});
