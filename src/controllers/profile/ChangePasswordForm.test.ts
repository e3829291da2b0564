/*
 * Runs the password form against a kit that records requests in `kit.sent`: a mismatch must stop
 * before anything is sent, while a success must send all three values and then blank the fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../utils/helpers/Helpers';
import { PASSWORD_MISMATCH } from './ChangePasswordForm';
import { makeProfileController as make, profileKitForEachTest } from '../../test/profileKit';

const kit = profileKitForEachTest();

describe('password change', () => {
  it('refuses a confirmation that differs by a trailing blank', async () => {
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const pc = make();
    pc.password.currentPassController.text = 'old-pass';
    pc.password.newPassController.text = 'new-pass';
    // The final blank is the only difference from the new password, so this case holds only while
    // the form compares the raw texts; trimming first would make both `new-pass` and let the
    // request go out.
    pc.password.confirmPassController.text = 'new-pass ';
    await pc.password.validateUpdatePass();
    expect(shown).toHaveBeenCalledWith(PASSWORD_MISMATCH);
    expect(kit.sent).toEqual([]);
  });

  it('sends the three values and clears them on success', async () => {
    const pc = make();
    pc.password.currentPassController.text = 'old-pass';
    pc.password.newPassController.text = 'new-pass';
    pc.password.confirmPassController.text = 'new-pass';
    await pc.password.validateUpdatePass();
    expect(kit.sent[0]!.body).toEqual({
      current_password: 'old-pass',
      password: 'new-pass',
      password_confirmation: 'new-pass',
    });
    expect([pc.password.currentPass, pc.password.newPass, pc.password.confirmPass]).toEqual(['', '', '']);
  });
});
