import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { useBackHandler } from '../../platform/NavigatorView';
import { appNavigator } from '../../platform/navigator';
import { ProfileController } from '../../controllers/ProfileController';
import { HiveHelper } from '../../data/source/local/HiveHelper';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes, t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTextField } from '../../widgets/CustomTextField';
import { FormScope, type FormHandle } from '../../widgets/FormScope';
import {
  DELETE_EMPTY,
  DELETE_FIELD_ERROR,
  DELETE_MISMATCH,
  deleteConfirmCheck,
} from '../profile/profileScreenLogic';
import '../profile/profile.css';

const DANGER = '#FF6464';
const DANGER_80 = 'rgba(255, 100, 100, 0.8)';

function InfoIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={h(20)} height={h(20)} aria-hidden="true" style={{ color: DANGER, opacity: 0.8, flexShrink: 0 }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 10.5v6M12 7.2v.3" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

const validateConfirm = (text: string) => (text === '' ? DELETE_FIELD_ERROR : null);

/** The account deletion page: a warning and a field that must read exactly "DELETE". */
export function DeleteAccountScreen(): ReactNode {
  const profile = useController(ProfileController, () => new ProfileController());
  const field = profile.deleteConfirmController;
  const text = useSyncExternalStore(field.subscribe, field.getSnapshot, field.getSnapshot);
  const form = useRef<FormHandle>(null);
  // Once the form has been checked, an empty field keeps its error line.
  const [checked, setChecked] = useState(false);
  const failing = checked && validateConfirm(text) != null;

  // The system back and the app bar's back both leave with the field emptied.
  const leave = useCallback(() => {
    field.clear();
    appNavigator.back();
    return true;
  }, [field]);
  useBackHandler(leave);

  const onDelete = async () => {
    if (profile.isDeleting) return;
    form.current?.validate();
    setChecked(true);
    const outcome = deleteConfirmCheck(field.text);
    if (outcome === 'empty') {
      Helpers.showSnackBar(DELETE_EMPTY);
      return;
    }
    if (outcome === 'mismatch') {
      Helpers.showSnackBar(DELETE_MISMATCH);
      return;
    }
    Helpers.hideKeyboard();
    await profile.deleteAccount();
  };

  const email = HiveHelper.read('userEmail');
  const paragraph = { ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor(), margin: 0 };

  return (
    <div className="zx-delete" data-testid="delete-account-screen">
      <CustomAppBar title={lng('Delete Account')} onBack={leave} />
      <div className="zx-delete-body" style={{ ...Dimensions.kDefaultPadding, gap: h(16), paddingBottom: h(30) }}>
        <img
          src={assetUrl(`${imageAssetsPath}/delete_account_image.webp`)}
          alt=""
          style={{ width: w(300), height: h(270), objectFit: 'contain', alignSelf: 'center' }}
        />
        <div className="zx-delete-warning" style={{ borderRadius: r(8), padding: `${h(12)} ${w(12)}`, gap: w(10) }} data-testid="delete-warning">
          <InfoIcon />
          <p style={{ ...t.bodySmall, fontSize: sp(14), margin: 0 }}>
            Your account associated with <strong data-testid="delete-email">{typeof email === 'string' ? email : ''}</strong>
            {' will be delete from both'}
            <strong> Zarvexa App</strong>
            {' and'}
            <span style={{ fontWeight: 500 }}> Website.</span>
          </p>
        </div>
        <p style={{ ...t.bodyMedium, fontSize: sp(16), color: textColour('red-80'), textAlign: 'center', margin: 0 }}>
          {lng('Are you sure you want to delete your account?')}
        </p>
        <p style={{ ...paragraph, textAlign: 'center' }}>
          Deleting your account will remove all your data permanently and this action cannot be undone.
        </p>
        <p style={paragraph} className="zx-page-start">To confirm this, type “DELETE”</p>
        <div className="zx-delete-row" style={{ gap: w(12) }}>
          <div className="zx-delete-field" style={{ height: failing ? h(120) : h(80), justifyContent: failing ? 'flex-end' : 'center' }}>
            <FormScope ref={form}>
              <CustomTextField
                controller={field}
                borderRadius={r(8)}
                height={h(50)}
                fillColor={AppThemes.getFillColor()}
                validator={validateConfirm}
                testId="delete-confirm"
                ariaLabel="Type DELETE to confirm"
              />
            </FormScope>
          </div>
          <div className="zx-delete-btn">
            <AppButton
              text="Delete Account"
              color={DANGER_80}
              labelColor={textColour('on-red-80')}
              height={h(40)}
              borderRadius={r(8)}
              fontSize={15}
              isLoading={profile.isDeleting}
              testId="delete-account"
              onTap={() => {
                onDelete().catch((e: unknown) => console.error('Account deletion failed', e));
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
