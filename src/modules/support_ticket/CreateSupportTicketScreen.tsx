import type { ReactNode } from 'react';
import { useEntryId } from '../../platform/NavigatorView';
import { useController } from '../../platform/useController';
import { AppColors } from '../../themes/AppColors';
import { t } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { AppButton } from '../../widgets/AppButton';
import { AssetIcon } from '../../widgets/AssetIcon';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTextField } from '../../widgets/CustomTextField';
import { HSpace, VSpace } from '../../widgets/Space';
import { SupportTicketController, filesSelectedText } from './controller/SupportTicketController';
import { useOnScreenOpen, useScreenTexts } from './screenTexts';
import './support.css';

/** The picked-files pill of the attachment box: tap to pick, the cross to drop them all. */
function AttachmentBox({ c }: { c: SupportTicketController }): ReactNode {
  const count = c.selectedFiles.length;
  return (
    <div className="zx-st-dropbox" style={{ height: h(200) }} data-testid="attachment-box">
      <AssetIcon name="drop" size={h(45)} color={AppColors.mainColor} />
      <VSpace height={12} />
      <div
        className="zx-st-pill zx-hit"
        role="button"
        tabIndex={0}
        style={{ width: w(160), minWidth: 150, height: h(34), borderRadius: r(9), background: AppColors.mainColor }}
        data-testid="pick-files"
        onClick={() => void c.pickFiles()}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void c.pickFiles()}
      >
        <span style={{ ...t.bodySmall, color: '#FFFFFF', whiteSpace: 'nowrap' }} data-testid="files-selected">
          {filesSelectedText(count)}
        </span>
        {count > 0 && (
          <>
            <HSpace width={6} />
            <button
              type="button"
              className="zx-st-cross zx-hit"
              aria-label={lng('Remove files')}
              data-testid="clear-files"
              onClick={(e) => {
                e.stopPropagation();
                c.clearPickedFiles();
              }}
            >
              ✕
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** A new ticket: subject, message, attachments, Submit. */
export function CreateSupportTicketScreen(): ReactNode {
  const c = useController(SupportTicketController);
  const entryId = useEntryId();
  const tr = useScreenTexts();
  // On opening: nothing picked earlier stays attached (the typed texts stay).
  useOnScreenOpen(() => c.clearPickedFiles());
  const label = (text: string) => (
    <label className="zx-st-label" style={{ ...t.bodyMedium, fontSize: sp(16) }}>
      {text}
    </label>
  );
  return (
    <div className="zx-st-page" style={{ background: 'var(--zx-page-bg)' }} data-testid="create-ticket-screen">
      <CustomAppBar title={tr('Create Ticket')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...Dimensions.kDefaultPadding, display: 'flex', flexDirection: 'column' }}>
          {label(tr('Subject'))}
          <VSpace height={12} />
          <CustomTextField hintText={tr('Enter Subject')} controller={c.subjectController} isBorder height={h(50)} testId="ticket-subject-field" />
          <VSpace height={25} />
          {label(tr('Message'))}
          <VSpace height={12} />
          <CustomTextField
            hintText={tr('Enter Message')}
            controller={c.messageController}
            keyboardType="multiline"
            isBorder
            minLines={6}
            maxLines={10}
            height={h(132)}
            contentPadding={{ paddingInline: w(15), paddingBlock: h(12) }}
            testId="ticket-message-field"
          />
          <VSpace height={32} />
          <AttachmentBox c={c} />
          <VSpace height={40} />
          <AppButton text={tr('Submit')} isLoading={c.isCreating} onTap={() => c.submitTicket(entryId)} testId="submit-ticket" />
          <VSpace height={40} />
        </div>
      </div>
    </div>
  );
}
