import type { ReactNode } from 'react';
import { registry } from '../../../platform/registry';
import { Dimensions } from '../../../themes/Dimensions';
import { lng } from '../../../utils/extensions/lng';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VSpace } from '../../../widgets/Space';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { SendMoneyController } from '../controller/SendMoneyController';
import { buildSendMoneySection } from '../widget/buildSendMoneySection';
import { buildStepper } from '../widget/buildStepper';
import '../widget/sendMoney.css';

/** Step 1 of the wizard: the stepper and the send card. */
export function SendMoneyScreen(): ReactNode {
  return (
    <div className="zx-sm-page" data-testid="send-money-screen">
      <CustomAppBar title={lng('Send Money')} />
      <PullToRefresh
        testId="send-money-scroll"
        onRefresh={() => {
          // The indicator ends at once; the catalogue reloads behind it.
          void registry.find(SendMoneyController).getCurrency({ isRefreshFromHomePage: true });
        }}
      >
        <VSpace height={10} />
        {buildStepper()}
        <VSpace height={20} />
        <div style={{ ...Dimensions.kDefaultPadding }}>{buildSendMoneySection()}</div>
        <VSpace height={30} />
      </PullToRefresh>
    </div>
  );
}
