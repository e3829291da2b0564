import { useRef, useState, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { useEntryId } from '../../platform/NavigatorView';
import { appNavigator } from '../../platform/navigator';
import { AppController } from '../../controllers/AppController';
import { ProfileController } from '../../controllers/ProfileController';
import type { PhotoSource } from '../../platform/imagePicker/types';
import { AppColors, assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, t } from '../../themes/AppThemes';
import { h, r, sp, w } from '../../themes/scale';
import { useThemeMode } from '../../themes/themeMode';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { AppButton } from '../../widgets/AppButton';
import { AppCustomDropDown } from '../../widgets/AppCustomDropDown';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTextField } from '../../widgets/CustomTextField';
import { NetworkImageWidget } from '../../widgets/NetworkImageWidget';
import type { TextController } from '../../platform/TextController';
import type { KeyboardType } from '../../widgets/AppTextField';
import { CountryPicker } from '../../widgets/countryPicker/CountryPicker';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { PhotoViewRoute as PhotoViewPage } from './PhotoViewRoute';
import { editPhotoPageImage, isDefaultPhoto, mapText, readLanguageData } from './profileScreenLogic';
import './profile.css';
import { usePageOpen } from '../../platform/usePageOpen';

/** Countries listed first in the picker, in this order. */
export const EDIT_COUNTRY_FAVORITES = ['+880', 'US', 'FR', 'NG', 'IND', 'PK'] as const;

function CameraIcon({ size, color }: { size: string; color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color }}>
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </svg>
  );
}

function GalleryIcon({ size, color }: { size: string; color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color }}>
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5zM8 9.5A1.5 1.5 0 1 1 8 6.5a1.5 1.5 0 0 1 0 3z"
      />
    </svg>
  );
}

/** The decorative arc around the avatar: 0.63 of a circle, drawn in over 1.5 s. */
function ProgressRing(): ReactNode {
  // In the 150 x 150 box: radius 63 of 75, line 2.
  const radius = 63 * (150 / 150);
  const len = 2 * Math.PI * radius;
  return (
    <svg className="zx-ring" viewBox="0 0 150 150" aria-hidden="true" data-testid="progress-ring">
      <circle
        className="zx-ring-arc"
        cx="75"
        cy="75"
        r={radius}
        fill="none"
        stroke={AppColors.mainColor}
        strokeWidth="2"
        strokeLinecap="butt"
        strokeDasharray={`${len * 0.63} ${len}`}
        transform="rotate(-90 75 75)"
        style={{ ['--zx-ring-len' as string]: `${len * 0.63}` }}
      />
    </svg>
  );
}

/** One tile of the image source sheet. */
function ImageOption({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="zx-source-tile"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: w(160),
        height: h(90),
        gap: h(8),
        background: AppThemes.getDarkBgColor(),
        border: `1px solid ${AppColors.mainColor}33`,
        borderRadius: r(12),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        color: 'inherit',
      }}
    >
      {icon}
      <span style={{ ...t.bodySmall, fontSize: sp(14), textAlign: 'center' }}>{text}</span>
    </button>
  );
}

/** The camera or gallery choice; a pick closes the sheet and starts the upload. */
function openImageSourceSheet(
  labels: Record<string, unknown>,
  dark: boolean,
  pick: (s: PhotoSource) => void,
): void {
  const iconColor = dark ? '#FFFFFF' : '#363D41';
  const handle = appNavigator.openSheet(
    () => (
      <div
        className="zx-source-sheet zx-themed"
        data-testid="image-source-sheet"
        style={{
          background: AppThemes.getFillColor(),
          borderColor: AppColors.mainColor,
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          gap: w(16),
        }}
      >
        <ImageOption
          testId="pick-camera"
          icon={<CameraIcon size={h(28)} color={iconColor} />}
          text={mapText(labels, 'Pick from Camera', 'Pick from Camera')}
          onTap={() => {
            appNavigator.closeIfTop(handle);
            pick('camera');
          }}
        />
        <ImageOption
          testId="pick-gallery"
          icon={<GalleryIcon size={h(28)} color={iconColor} />}
          text={mapText(labels, 'Pick from Gallery', 'Pick from Gallery')}
          onTap={() => {
            appNavigator.closeIfTop(handle);
            pick('gallery');
          }}
        />
      </div>
    ),
    { heightFraction: 0.18, label: 'Choose photo source' },
  );
}

function Field({
  label,
  hint,
  controller,
  keyboardType = 'text',
  testId,
}: {
  label: string;
  hint: string;
  controller: TextController;
  keyboardType?: KeyboardType;
  testId: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <label className="zx-form-label" style={{ ...t.bodySmall, fontSize: sp(16), fontWeight: 500 }}>
        {label}
      </label>
      <CustomTextField
        hintText={hint}
        controller={controller}
        keyboardType={keyboardType}
        height={h(50)}
        fillColor={AppThemes.getFillColor()}
        testId={testId}
      />
    </div>
  );
}

/** Edit name, username, e-mail, phone and country, interface language and address; replace the photo. */
export function EditProfileScreen(): ReactNode {
  // Renders again when the interface texts or the theme change.
  useController(AppController, () => new AppController('1.0.0'));
  const profile = useController(ProfileController, () => new ProfileController());
  const entryId = useEntryId();
  const dark = useThemeMode() === 'dark';
  // When the page opens: no language choice yet on this visit; the sheet's labels.
  const [labels] = useState(readLanguageData);
  usePageOpen(() => profile.language.openEditProfile());
  const saving = useRef(false);

  const onUpdate = async () => {
    if (profile.isUpdating || saving.current) return;
    saving.current = true;
    try {
      Helpers.hideKeyboard();
      // Texts whose fetch failed end the tap: the profile is not saved in a
      // language whose texts the app does not have.
      if (profile.language.isLanguageChanged && (await profile.language.fetchInterfaceTexts(profile.language.languageId)) === 'failed') return;
      await profile.validateEditProfile(entryId ?? undefined);
    } finally {
      saving.current = false;
    }
  };

  const refresh = async () => {
    await profile.getProfile();
    await profile.language.getLanguageList();
  };

  const url = profile.imageUrl;
  const names = profile.language.languageList.map((l) => String(l.name));
  const shownLanguage = names.length === 0 ? null : profile.language.dropdownLanguage;

  return (
    <div className="zx-profile" data-testid="edit-profile-screen">
      <CustomAppBar title={lng('Edit Profile')} />
      <PullToRefresh onRefresh={refresh} testId="edit-profile-refresh">
        <div
          className="zx-edit-panel zx-themed"
          style={{
            background: AppThemes.getDarkBgColor(),
            borderTopLeftRadius: r(20),
            borderTopRightRadius: r(20),
            padding: `${h(20)} ${w(24)} ${h(40)}`,
            gap: h(16),
          }}
        >
          <div className="zx-avatar-block" style={{ width: h(150), height: h(150) }}>
            <ProgressRing />
            <button
              type="button"
              className="zx-profile-avatar zx-hit"
              data-testid="edit-avatar"
              aria-label={lng('Profile photo')}
              onClick={() => {
                const pic = editPhotoPageImage(url);
                void appNavigator.to(() => <PhotoViewPage kind={pic.kind} src={pic.src} />);
              }}
              style={{ width: h(116), height: h(116), background: AppThemes.getFillColor(), border: 0 }}
            >
              {profile.isPhotoUploading ? (
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: '100%',
                    height: '100%',
                  }}
                >
                  <span
                    className="zx-spinner"
                    role="progressbar"
                    aria-label={lng('Uploading photo')}
                    data-testid="photo-uploading"
                    style={{ width: h(30), height: h(30), color: AppColors.mainColor }}
                  />
                </span>
              ) : isDefaultPhoto(url) ? (
                <img
                  src={assetUrl(`${imageAssetsPath}/profile_pic.webp`)}
                  alt=""
                  data-testid="avatar-default"
                />
              ) : (
                <NetworkImageWidget url={url} width="100%" height="100%" testId="avatar-photo" />
              )}
            </button>
            <button
              type="button"
              className="zx-photo-btn zx-hit"
              data-testid="photo-button"
              aria-label={lng('Change photo')}
              onClick={() => openImageSourceSheet(labels, dark, (s) => void profile.pickImage(s))}
              style={{
                width: h(34),
                height: h(34),
                background: AppColors.mainColor,
                // In the block's very corner: its hit area and the avatar's stay apart.
                right: `calc(-1 * ${h(3)})`,
                bottom: `calc(-1 * ${h(3)})`,
              }}
            >
              <GalleryIcon size={h(18)} color="#FFFFFF" />
            </button>
          </div>

          <Field
            label={lng('First Name')}
            hint={lng('First Name')}
            controller={profile.firstNameController}
            testId="edit-first-name"
          />
          <Field
            label={lng('Last Name')}
            hint={lng('Last Name')}
            controller={profile.lastNameController}
            testId="edit-last-name"
          />
          <Field
            label={lng('Username')}
            hint={lng('Username')}
            controller={profile.userNameController}
            testId="edit-username"
          />
          <Field
            label={lng('Email Address')}
            hint={lng('Enter Email Address')}
            controller={profile.emailController}
            testId="edit-email"
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <label className="zx-form-label" style={{ ...t.bodySmall, fontSize: sp(16), fontWeight: 500 }}>
              {lng('Phone Number')}
            </label>
            <div className="zx-phone-row" style={{ gap: w(10), height: h(50) }}>
              <div
                className="zx-phone-country"
                style={{ borderColor: AppThemes.getSliderInactiveColor(), borderRadius: r(8) }}
              >
                <CountryPicker
                  key={profile.countryCode}
                  initialSelection={profile.countryCode}
                  favorites={EDIT_COUNTRY_FAVORITES}
                  testId="edit-country-picker"
                  onChanged={(c) => profile.setCountry(c.code, c.dialCode, c.name)}
                />
              </div>
              <div className="zx-phone-field">
                <CustomTextField
                  hintText={lng('Enter Number')}
                  controller={profile.phoneController}
                  keyboardType="phone"
                  height={h(50)}
                  fillColor={AppThemes.getFillColor()}
                  testId="edit-phone"
                />
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <label className="zx-form-label" style={{ ...t.bodySmall, fontSize: sp(16), fontWeight: 500 }}>
              {lng('Preferred Language')}
            </label>
            <div style={{ background: AppThemes.getFillColor(), borderRadius: r(8) }}>
              <AppCustomDropDown
                height={h(50)}
                hintText={lng('Select Language')}
                items={names}
                selectedValue={shownLanguage}
                onChanged={(name) => profile.language.onChangedLanguage(name)}
                testId="edit-language"
              />
            </div>
          </div>
          <Field
            label={lng('Address')}
            hint={lng('Enter Address')}
            controller={profile.addressController}
            testId="edit-address"
          />
          <AppButton
            text={lng('Update Profile')}
            isLoading={profile.isUpdating}
            testId="update-profile"
            onTap={() => {
              onUpdate().catch((e: unknown) => console.error('Profile update failed', e));
            }}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
