import { render, screen, within } from '@testing-library/react';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { registry } from '../../platform/registry';
import { ProfileController } from '../../controllers/ProfileController';
import { AppController } from '../../controllers/AppController';
import { ProfileSettingScreen } from './ProfileSettingScreen';

const titles = () => within(screen.getByTestId('profile-menu')).getAllByRole('button').map((b) => b.textContent);

describe('ProfileSettingScreen', () => {
  beforeEach(async () => {
    registry.reset();
    await HiveHelper.cleanall();
    registry.put(AppController, new AppController('1.0.0'));
    registry.put(ProfileController, new ProfileController());
  });

  it.each([
    [false, ['Edit Profile', 'Change Password', '2FA Security', 'KYC Verify', 'Verification Center', 'Logout'], true],
    [true, ['Change Password', 'KYC Verify', 'Verification Center', 'Log Out'], false],
  ])('isKycRequired %s: the menu rows, and the danger zone only in the full form', (kyc, rows, danger) => {
    render(<ProfileSettingScreen isKycRequired={kyc} />);
    expect(titles()).toEqual(rows);
    expect(screen.queryByTestId('danger-zone') != null).toBe(danger);
    expect(screen.queryByTestId('menu-delete-account') != null).toBe(danger);
    expect(screen.queryByTestId('go-home') != null).toBe(kyc);
  });

  it.each([
    [false, true],
    [true, false],
  ])('right to left: the logout image is turned in the full form only (reduced %s)', (kyc, turned) => {
    ProfileController.to.isRtl = true;
    render(<ProfileSettingScreen isKycRequired={kyc} />);
    expect(screen.getByTestId('menu-logout-image').classList.contains('zx-flip')).toBe(turned);
  });

  it('without a photo address the avatar shows the default image and opens nothing; "default" addresses still open', () => {
    const { rerender } = render(<ProfileSettingScreen isKycRequired={false} />);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect((screen.getByTestId('profile-avatar') as HTMLButtonElement).disabled).toBe(true);
    ProfileController.to.imageUrl = 'https://x.test/default.png';
    rerender(<ProfileSettingScreen isKycRequired={false} />);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect((screen.getByTestId('profile-avatar') as HTMLButtonElement).disabled).toBe(false);
  });
});
