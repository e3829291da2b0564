import type { ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { VerificationController } from '../../controllers/VerificationController';
import type { Datum } from '../../data/models/VerificationModel';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { t, textColour } from '../../themes/AppThemes';
import { Dimensions } from '../../themes/Dimensions';
import { h, r, sp, w } from '../../themes/scale';
import { lng } from '../../utils/extensions/lng';
import { Helpers } from '../../utils/helpers/Helpers';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { StatusBadge } from './StatusBadge';
import { InfoIcon } from './VerificationListScreen';
import { GREEN, RED, statusBarColor, statusText, submittedLine, verifiedLine } from './verificationLogic';
import './verification.css';

function RecordCard({ record }: { record: Datum }): ReactNode {
  const status = statusText(record.status);
  const submitted = submittedLine(record.createdAt);
  const verified = verifiedLine(record.approvedAt);
  const reason = status === 'Rejected' && record.reason != null ? statusText(record.reason) : null;
  return (
    <li className="zx-record" data-testid="kyc-record" data-status={status} style={{ borderRadius: r(12) }}>
      <span className="zx-record-bar" data-testid="record-bar" data-color={statusBarColor(status)} style={{ width: w(6), background: statusBarColor(status) }} />
      <div className="zx-record-body" style={{ padding: `${h(12)} ${w(14)}`, gap: h(8) }}>
        <div className="zx-record-head" style={{ gap: w(10) }}>
          <p className="zx-record-type" data-testid="record-type" data-ellipsis style={{ ...t.bodyMedium, fontSize: sp(16), fontWeight: 600 }}>
            {statusText(record.kycType)}
          </p>
          <StatusBadge status={status} size={h(32)} />
        </div>
        {submitted && (
          <p data-testid="record-submitted" style={{ ...t.bodySmall, fontSize: sp(13), margin: 0 }}>
            {submitted}
          </p>
        )}
        {verified && (
          <div className="zx-record-panel" data-testid="record-verified" style={{ background: `${GREEN}08`, padding: `${h(8)} ${w(10)}`, gap: w(8), borderRadius: r(8) }}>
            <img src={assetUrl(`${imageAssetsPath}/tick-mark.webp`)} alt="" style={{ width: h(16), height: h(16) }} />
            <p style={{ ...t.bodySmall, fontSize: sp(13), color: textColour('verified') }}>{verified}</p>
          </div>
        )}
        {reason !== null && (
          <div className="zx-record-panel" data-testid="record-reason" style={{ background: `${RED}08`, padding: `${h(8)} ${w(10)}`, gap: w(8), borderRadius: r(8) }}>
            <InfoIcon color={RED} size={h(16)} outlined />
            <p style={{ ...t.bodySmall, fontSize: sp(13), color: textColour('red') }}>{reason}</p>
          </div>
        )}
      </div>
    </li>
  );
}

/** The user's verification records with their status, dates and, when rejected, the reason. */
export function VerificationCenterScreen(): ReactNode {
  const controller = useController(VerificationController, () => new VerificationController());
  const { isLoading, kycRecordList } = controller;
  return (
    <div className="zx-verify" data-testid="verification-center-screen">
      <CustomAppBar title={lng('Verification Center')} />
      <PullToRefresh onRefresh={() => controller.getUserKYCList()} testId="verification-center-scroll">
        {isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{Helpers.appLoader()}</div>
        ) : kycRecordList.length > 0 ? (
          <ul className="zx-records" data-testid="kyc-records" style={{ ...Dimensions.kDefaultPadding, paddingTop: h(16), paddingBottom: h(24), gap: h(14) }}>
            {kycRecordList.map((rec, i) => (
              <RecordCard key={i} record={rec} />
            ))}
          </ul>
        ) : (
          Helpers.notFound('No verification records found')
        )}
      </PullToRefresh>
    </div>
  );
}
