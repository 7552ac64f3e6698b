import { useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { NavigationEnum } from '@/navigation/navigationEnum';
import type { RenewalPlanDetailArgs } from '@/navigation/args/renew-plan';
import { useBlocState } from '@/state/useBloc';
import { readPlanBuyer } from '@/state/plans/planBuyer';
import { usePaymentOrder } from '@/state/plans/sendPayment.bloc';
import { sendPaymentRequest } from '@/data/plans/paymentRecords';
import type { RenewalPlanDetailsList } from '@/data/plans/renewalPlanDetailRecords';
import { AppBar } from '@/ui/controls/appBar';
import { CustomButton } from '@/ui/controls/buttons';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { sh } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText } from '@/ui/text/textStyles';
import { ProductView, RenewalPlanDetailView } from './RenewalViews';
import { useRenewPlanDetailsBloc } from './renewPlan.bloc';
import './renewPlan.css';

const headingStyle = getTextStyleForLargeText({ fontWeight: 700 });

/**
 * The page that renews one of the user's listings: the listing as the profile page described it, the renewal
 * plan loaded by its id, and "Renew Now", which asks for a payment order for that listing and opens the
 * gateway's page. Both result screens end on the Profile tab.
 */
export default function RenewalPlanDetailsScreen({ args }: { args: RenewalPlanDetailArgs }) {
  const renewPlanDetailsBloc = useRenewPlanDetailsBloc();
  const payment = usePaymentOrder(NavigationEnum.navFromRenewalScreen);
  const state = useBlocState(renewPlanDetailsBloc);
  // The stored user is read while the plan loads; a tap waits for it.
  const [buyer] = useState(readPlanBuyer);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    renewPlanDetailsBloc.add(args.planId);
  }, [renewPlanDetailsBloc, args.planId]);

  useRequestListener(renewPlanDetailsBloc, { networkText: DEFAULT_ERROR_TEXT });
  useRequestListener(payment.bloc, { networkText: DEFAULT_ERROR_TEXT, onSuccess: payment.onAnswer });

  /** The renewal's order: the arguments' plan id, type and listing, the loaded record's price. */
  const renewNow = (plan: RenewalPlanDetailsList) =>
    payment.send(async () => {
      // A record without a price cannot be ordered.
      if (plan.amount === null) {
        showNormalSnackBar(DEFAULT_ERROR_TEXT);
        return null;
      }
      return sendPaymentRequest({
        orderId: uuidv4(),
        plan,
        buyer: await buyer,
        planId: args.planId,
        planType: args.planType,
        productId: args.productId,
      });
    });

  const plan = state.response?.data?.list?.[0];
  return (
    <div className="renew-page" data-testid="renewal-plan-screen">
      <AppBar title="Plan Detail" />
      <div className="renew-scroll">
        {plan && (
          <div className="renew-body" style={{ paddingBottom: sh(0.03) }}>
            <div style={{ height: sh(0.02) }} />
            <div className="renew-heading" style={{ width: '90%' }}>
              <Text style={headingStyle} testId="renew-product-heading">
                Your Product
              </Text>
            </div>
            <div style={{ height: sh(0.01) }} />
            <ProductView args={args} />
            <div style={{ height: sh(0.02) }} />
            <div className="renew-heading" style={{ width: '90%' }}>
              <Text style={headingStyle} testId="renew-plan-heading">
                Renewal Plan
              </Text>
            </div>
            <div style={{ height: sh(0.01) }} />
            <RenewalPlanDetailView plan={plan} />
            <div style={{ height: sh(0.02) }} />
            <CustomButton
              label="Renew Now"
              onPressed={() => void renewNow(plan)}
              options={{ testId: 'renew-now' }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
