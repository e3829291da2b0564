import { useEffect, useState, type ReactNode } from 'react';
import { useController } from '../platform/useController';
import { AppController } from '../controllers/AppController';
import { ProfileController } from '../controllers/ProfileController';
import { textForm } from '../utils/helpers/numberText';
import { lng } from '../utils/extensions/lng';
import { h, sp, w } from '../themes/scale';
import { AppButton } from './AppButton';
import { CustomTextField } from './CustomTextField';
import { CustomAppBar } from './CustomAppBar';
import { AppCustomDropDown } from './AppCustomDropDown';
import { NetworkImageWidget } from './NetworkImageWidget';
import { VSpace, HSpace } from './Space';
import { appDialog } from './appDialog';
import { TextController } from '../platform/TextController';

/**
 * Every shared widget on one page, for looking at them in both themes and
 * directions (sandbox build only). The language row saves the profile's
 * language the way the edit screen does.
 */
export function WidgetGallery(): ReactNode {
  const profile = useController(ProfileController, () => new ProfileController());
  const app = useController(AppController, () => new AppController());
  const [search] = useState(() => new TextController());
  const [plain] = useState(() => new TextController());
  const [pass] = useState(() => new TextController('secret12'));
  const [currency, setCurrency] = useState<string | null>(null);
  const currencies = ['USD - US Dollar', 'NGN - Naira', 'EUR - Euro', 'GBP - Pound Sterling', 'INR - Indian Rupee'];
  useEffect(() => {
    // When opened: the languages, then the profile (as the shell does).
    void profile.language.getLanguageList().then(() => profile.getProfile());
  }, [profile]);
  const names = profile.language.languageList.map((l) => textForm(l.name));

  const saveLanguage = async () => {
    const id = profile.language.languageId;
    await profile.validateEditProfile();
    await profile.language.fetchInterfaceTexts(id);
  };

  return (
    <div data-testid="widget-gallery" style={{ height: '100%', overflowY: 'auto', background: 'var(--zx-page-bg)' }}>
      <CustomAppBar title={lng('Edit Profile')} actions={<span style={{ paddingInlineEnd: w(16), fontSize: sp(12) }}>v{app.appVersion}</span>} />
      <div style={{ paddingInline: w(24), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NetworkImageWidget url="/sandbox-images/avatar-amara.png" width={h(64)} height={h(64)} style={{ borderRadius: '50%' }} testId="img-png" alt="Avatar" />
          <HSpace width={12} />
          <NetworkImageWidget url="/sandbox-images/avatar-Zara.SVG" width={h(64)} height={h(64)} style={{ borderRadius: '50%' }} testId="img-svg" alt="Vector avatar" />
          <HSpace width={12} />
          <NetworkImageWidget url="/sandbox-images/missing.png" width={h(64)} height={h(64)} style={{ borderRadius: 8, background: 'var(--zx-fill)' }} testId="img-broken" />
          <HSpace width={12} />
          <span style={{ fontSize: sp(14) }} data-testid="greeting">{profile.greetingMessage()}</span>
        </div>
        <VSpace height={16} />
        <CustomTextField hintText="Full name" controller={plain} prefixIcon="back" />
        <VSpace height={12} />
        <CustomTextField hintText="Password" controller={pass} obscureText isBorder suffixIcon="back" suffixLabel="Show password" />
        <VSpace height={12} />
        <CustomTextField hintText="Address" isBorder maxLines={3} minLines={3} validator={(t) => (t === '' ? 'Address is required' : null)} />
        <VSpace height={12} />
        <AppCustomDropDown
          height={h(50)}
          hintText="Select currency"
          items={currencies}
          selectedValue={currency}
          onChanged={setCurrency}
          searchController={search}
          menuColor="var(--zx-fill)"
          testId="dd-currency"
        />
        <VSpace height={12} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <div style={{ flex: 1, background: 'var(--zx-fill)', borderRadius: 8 }}>
            <AppCustomDropDown
              height={h(50)}
              hintText="Select language"
              items={names}
              selectedValue={profile.language.dropdownLanguage}
              onChanged={(n) => profile.language.onChangedLanguage(n)}
              testId="dd-language"
            />
          </div>
          <AppButton text={lng('Save Changes')} width={w(150)} isLoading={profile.isUpdating} onTap={() => void saveLanguage()} testId="save-language" fontSize={14} />
        </div>
        <VSpace height={16} />
        <AppButton onTap={() => {}} testId="btn-default" />
        <VSpace height={12} />
        <AppButton text="Flat colour" color="#12B600" testId="btn-flat" />
        <VSpace height={12} />
        <AppButton isLoading testId="btn-loading" />
        <VSpace height={12} />
        <div style={{ display: 'flex', gap: w(8) }}>
          <AppButton
            text="Dialog"
            width="50%"
            fontSize={14}
            testId="open-dialog"
            onTap={() => void appDialog(<p style={{ margin: 0, fontSize: sp(14) }}>Transfers above $5,000 need an identity check.</p>, { title: 'Please note' })}
          />
          <AppButton text={app.isDarkMode() ? 'Light' : 'Dark'} width="50%" fontSize={14} testId="toggle-theme" onTap={() => app.onChanged(!app.isDarkMode())} />
        </div>
        <VSpace height={24} />
      </div>
    </div>
  );
}
