import { describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../data/source/local/HiveHelper';
import { appNavigator } from '../platform/navigator';
import { Profile } from '../data/models/ProfileModel';
import { Helpers } from '../utils/helpers/Helpers';
import { ProfileController } from './ProfileController';
import { IMAGE_TOO_LARGE as PHOTO_TOO_LARGE } from '../utils/constants/uploadLimits';
import { onSessionEnd } from './sessionEnd';
import { Routes } from '../platform/routeNames';
import { makeProfileController as make, profileJson, profileKitForEachTest } from '../test/profileKit';

const kit = profileKitForEachTest();

describe('applying a profile', () => {
  it.each([
    ['number 1', { rtl: 1 }, 'rtl'],
    ['text "1"', { rtl: '1' }, 'rtl'],
    ['text "0"', { rtl: '0' }, 'ltr'],
    ['null', { rtl: null }, 'ltr'],
    ['true', { rtl: true }, 'ltr'],
    ['missing', { rtl: undefined }, 'ltr'],
  ])('"rtl" %s gives %s', (_label, over, dir) => {
    const pc = make();
    pc.applyProfile(Profile.fromJson(profileJson(over)));
    expect(pc.textDirection).toBe(dir);
    expect(pc.isRtl).toBe(dir === 'rtl');
  });

  it.each([
    [null, '1'],
    [3, '3'],
  ])('"language_id" %s gives languageId %s', (id, expected) => {
    const pc = make();
    pc.applyProfile(Profile.fromJson(profileJson({ language_id: id })));
    expect(pc.language.languageId).toBe(expected);
  });

  it('fills the fields and the store keys', async () => {
    kit.answer = () => ({ json: { status: 'success', data: { profile: profileJson() } } });
    const pc = make();
    await pc.getProfile();
    expect(pc.firstNameController.text).toBe('Amara');
    expect(pc.addressController.text).toBe('12 Marina');
    expect(pc.profileList).toHaveLength(1);
    expect(
      ['baseCurrency', 'currencySymbol', 'userEmail', 'userFullName', 'UNIQUE_ID', 'userPhone', 'userId'].map((k) =>
        HiveHelper.read(k),
      ),
    ).toEqual(['USD', '$', 'amara@example.com', 'Amara Okafor', '2025-03-14', '8012345678', '7']);
  });

  it("the page's language is the saved profile's, not a choice still unsaved, and none once the session ends", async () => {
    const languages = [
      { id: 1, name: 'English', short_name: 'en' },
      { id: 2, name: 'Arabic', short_name: 'ar' },
      { id: 3, name: 'Hausa' },
    ];
    let languageId = 2;
    kit.answer = (s) =>
      s.path === '/api/language'
        ? { json: { status: 'success', data: { languages } } }
        : { json: { status: 'success', data: { profile: profileJson({ language_id: languageId, rtl: 1 }) } } };
    HiveHelper.write('languageData', {});
    const pc = make();
    await pc.language.getLanguageList();
    expect(pc.languageTag).toBeNull(); // no profile yet
    await pc.getProfile();
    expect(pc.languageTag).toBe('ar');
    pc.language.onChangedLanguage('English');
    expect(pc.languageTag).toBe('ar');
    languageId = 3; // no code from the server: its name says it
    await pc.getProfile();
    expect(pc.languageTag).toBe('ha');
    pc.resetUserState();
    expect(pc.languageTag).toBeNull();
  });
});

describe('greeting', () => {
  it.each([
    ['04:59', 'Good evening'],
    ['05:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['17:59', 'Good afternoon'],
    ['18:00', 'Good evening'],
  ])('at %s says %s', (time, text) => {
    const [hh, mm] = time.split(':').map(Number);
    const pc = make({ clock: () => new Date(2025, 5, 1, hh, mm) });
    expect(pc.greetingMessage()).toBe(text);
  });

  it('reads the clock at each call, not at creation', () => {
    let now = new Date(2025, 5, 1, 9, 0);
    const pc = make({ clock: () => now });
    expect(pc.greetingMessage()).toBe('Good morning');
    now = new Date(2025, 5, 1, 20, 0);
    expect(pc.greetingMessage()).toBe('Good evening');
  });
});

describe('edit profile save', () => {
  const fill = (pc: ProfileController, values: Partial<Record<'first' | 'last' | 'user' | 'phone', string>>) => {
    pc.firstNameController.text = values.first ?? '';
    pc.lastNameController.text = values.last ?? '';
    pc.userNameController.text = values.user ?? '';
    pc.phoneController.text = values.phone ?? '';
  };

  it.each([
    [{}, 'First Name is required'],
    [{ first: 'A' }, 'Last Name is required'],
    [{ first: 'A', last: 'B' }, 'User Name is required'],
    [{ first: 'A', last: 'B', user: 'c' }, 'Phone Nubmer is required'],
  ])('with %o shows only "%s" and sends nothing', async (values, message) => {
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const pc = make();
    fill(pc, values);
    await pc.validateEditProfile();
    expect(shown.mock.calls).toEqual([[message]]);
    expect(kit.sent).toEqual([]);
  });

  it('sends the ten keys in order, with an empty e-mail, then closes the screen if still on top', async () => {
    kit.answer = (s) =>
      s.path === '/api/user/update-profile'
        ? { json: { status: 'success', data: 'Profile updated successfully' } }
        : s.path === '/api/user/profile'
          ? { json: { status: 'success', data: { profile: profileJson() } } }
          : { json: { status: 'success', data: { languages: [] } } };
    const pc = make();
    fill(pc, { first: 'A', last: 'B', user: 'c', phone: '1' });
    void appNavigator.toNamed(Routes.editProfile);
    const screen = appNavigator.top!.id;
    await pc.validateEditProfile(screen);
    const post = kit.sent.find((s) => s.path === '/api/user/update-profile')!;
    expect(Object.entries(post.body as object)).toEqual([
      ['firstname', 'A'],
      ['lastname', 'B'],
      ['username', 'c'],
      ['email', ''],
      ['phone', '1'],
      ['language_id', '1'],
      ['address_one', ''],
      ['phone_code', '+234'],
      ['country_code', 'NG'],
      ['country', 'Nigeria'],
    ]);
    expect(appNavigator.currentRoute).toBe(Routes.splash);
  });
});

describe('photo', () => {
  const photoOf = (size: number) => ({ data: new Blob([new Uint8Array(size)], { type: 'image/png' }), name: 'me.png', size });

  it('refuses 4,194,304 bytes with the message and uploads nothing', async () => {
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const pc = make({ pickPhoto: async () => photoOf(4_194_304) });
    await pc.pickImage('gallery');
    expect(shown).toHaveBeenCalledWith(PHOTO_TOO_LARGE);
    expect(kit.sent).toEqual([]);
  });

  it('uploads 4,194,303 bytes as the "image" part after the ten fields', async () => {
    kit.answer = () => ({ json: { status: 'error', data: 'no' } });
    const pc = make({ pickPhoto: async () => photoOf(4_194_303) });
    await pc.pickImage('camera');
    const form = kit.sent[0]!.body as FormData;
    expect([...form.keys()]).toEqual([
      'firstname', 'lastname', 'username', 'email', 'phone', 'language_id', 'address_one', 'phone_code', 'country_code', 'country', 'image',
    ]);
    expect((form.get('image') as Blob).size).toBe(4_194_303);
    expect(pc.isPhotoUploading).toBe(false);
  });

  it('does nothing when the picker is cancelled', async () => {
    const shown = vi.spyOn(Helpers, 'showSnackBar');
    const pc = make({ pickPhoto: async () => null });
    await pc.pickImage('gallery');
    expect(shown).not.toHaveBeenCalled();
    expect(kit.sent).toEqual([]);
  });
});

describe('session end', () => {
  it.each([
    ['success', { status: 'success', data: 'Account deleted successfully' }, true],
    ['200 "error"', { status: 'error', data: 'Not allowed' }, false],
  ])('deletion with %s', async (_label, json, ends) => {
    HiveHelper.write('token', 'token-amara');
    HiveHelper.write('isDark', true);
    await HiveHelper.flush();
    kit.answer = () => ({ json });
    void appNavigator.toNamed(Routes.editProfile);
    const pc = make();
    pc.deleteConfirmController.text = 'DELETE';
    await pc.deleteAccount();
    expect(HiveHelper.read('isDark')).toBe(ends ? null : true);
    expect(HiveHelper.read('token')).toBe(ends ? null : 'token-amara');
    expect(appNavigator.currentRoute).toBe(ends ? Routes.login : Routes.editProfile);
    expect(pc.deleteConfirmController.text).toBe(ends ? '' : 'DELETE');
    expect(pc.isDeleting).toBe(false);
  });

  it.each([
    ['no stored translation map: the profile language is fetched', null, ['/api/user/profile', '/api/language/2']],
    ['a stored map: nothing more', { Home: 'Accueil' }, ['/api/user/profile']],
  ])('a profile fetch with %s', async (_name, stored, paths) => {
    HiveHelper.write('token', 'token-amara');
    if (stored) HiveHelper.write('languageData', stored);
    kit.answer = (q) =>
      q.path.startsWith('/api/language/')
        ? { json: { status: 'success', data: { Home: 'الرئيسية' } } }
        : { json: { status: 'success', data: { profile: profileJson({ language_id: 2, rtl: 1 }) } } };
    const pc = make();
    await pc.getProfile();
    await vi.waitFor(() => expect(kit.sent.map((q) => q.path)).toEqual(paths));
    expect(pc.textDirection).toBe('rtl');
  });

  it('logout leaves no token in memory or storage, resets the profile, and the next request carries "Bearer "', async () => {
    HiveHelper.write('token', 'token-amara');
    HiveHelper.write('languageData', { Home: 'Accueil' });
    await HiveHelper.flush();
    kit.answer = () => ({ json: { status: 'success', data: { profile: profileJson({ language_id: 2 }) } } });
    const signOut = vi.fn(async () => {});
    const stopSignOut = onSessionEnd(signOut);
    const pc = make();
    await pc.getProfile();
    expect(kit.sent[0]!.auth).toBe('Bearer token-amara');
    await pc.logout();
    expect(HiveHelper.read('token')).toBeNull();
    expect(kit.secret.data.has('token')).toBe(false);
    // The language choice goes with the session: the next user starts from the default texts.
    expect(HiveHelper.read('languageData')).toBeNull();
    expect(pc.textDirection).toBe('ltr');
    expect(signOut).toHaveBeenCalled();
    expect(appNavigator.currentRoute).toBe(Routes.login);
    expect([pc.firstNameController.text, pc.email, pc.language.languageId, pc.profileList.length]).toEqual(['', '', '1', 0]);
    await pc.language.getLanguageList();
    expect(kit.sent.at(-1)!.auth).toBe('Bearer ');
    stopSignOut();
  });
});
