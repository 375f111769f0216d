// Back on the checkout from the provider's payment page: waits for what the server writes and ends
// on the road the SDK's answer would have taken ("Sukces", "Błąd transakcji" with "Ponów"), or, when
// the confirmation is late, says so and marks the items as being paid.
import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { VLAppState } from '../../app_state';
import { currentUserEmail, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { P24Status } from '../../backend/p24/p24_status';
import { watchBoughtItemIds } from '../../backend/p24/bought_item_ids';
import { awaitingFlags } from '../../backend/p24/awaiting_payments';
import { awaitingPayments, itemsToPayNow, markAwaitingPayment } from '../../backend/p24/web_checkout_app';
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import {
  awaitWebPaymentOutcome,
  confirmWaitSetting,
  type WebPaymentOutcome,
} from '../../backend/p24/web_payment_return';
import {
  clearPendingWebPayment,
  pageArrival,
  peekPendingWebPayment,
  type PendingWebPayment,
} from '../../platform/web_checkout';
import { goNamed } from '../../vela/nav/navigation';
import { useVelaTheme } from '../../vela/vela_theme';
import type { CheckoutOrder, CheckoutStatus } from './checkout_payment';
import type { LicenseBuyCheckOutModel } from './license_buy_check_out_model';
import { transactionResultAction } from './transaction_result_action';
import { CHECKING_TEXT, confirmingNotice } from './web_checkout_texts';

/** For each item of the list, whether its payment awaits confirmation. */
export function useAwaitingFlags(items: readonly LicenseBuyDataStruct[]): boolean[] {
  return awaitingFlags(currentUserUid(), items, awaitingPayments.itemIds());
}

type Model = LicenseBuyCheckOutModel<CheckoutOrder, CheckoutStatus>;

/** Shows the outcome of a payment picked up after coming back. */
export async function showWebPaymentOutcome(
  model: Model,
  pending: PendingWebPayment,
  outcome: WebPaymentOutcome,
): Promise<void> {
  if (outcome === 'late') {
    markAwaitingPayment(pending.itemIds);
    // The marks live outside the app state; its notification redraws the cards that show them.
    VLAppState.instance().update(() => undefined);
    await model.overlays.alert(confirmingNotice);
    return;
  }
  // The same order as the one paid: the items' ids follow from the list, so "Ponów" names them again.
  const items = itemsToPayNow();
  const order = model.payment.fromLicences(currentUserEmail(), items);
  await transactionResultAction(
    {
      payment: model.payment,
      items,
      alert: (spec) => model.overlays.alert(spec),
      goNamed: (name) => {
        if (!model.isDisposed) goNamed(name);
      },
    },
    order,
    outcome === 'success' ? P24Status.transactionSuccess : P24Status.cancel,
  );
}

/** Picks up a payment left for the provider's page; what to draw while the outcome is awaited. */
export function useWebCheckoutReturn(model: Model): ReactNode {
  const theme = useVelaTheme();
  const [checking, setChecking] = useState(() => peekPendingWebPayment() !== null && currentUserUid() !== '');
  useEffect(() => {
    const pending = peekPendingWebPayment();
    const uid = currentUserUid();
    // Without the user nothing can be matched; the payment waits for the next visit.
    if (!pending || uid === '') return;
    const waiting = awaitWebPaymentOutcome(pending, {
      arrival: pageArrival(),
      watch: (next) => watchBoughtItemIds(uid, next),
      waitMs: confirmWaitSetting(),
    });
    let closed = false;
    void waiting.outcome.then(async (outcome) => {
      if (closed) return;
      clearPendingWebPayment();
      setChecking(false);
      await showWebPaymentOutcome(model, pending, outcome);
    });
    return () => {
      closed = true;
      waiting.stop();
    };
  }, [model]);
  if (!checking) return null;
  return (
    <Backdrop open sx={{ zIndex: 1300, flexDirection: 'column', gap: '16px', color: theme.secondaryBackground }}>
      <CircularProgress color="inherit" />
      <Typography>{CHECKING_TEXT}</Typography>
    </Backdrop>
  );
}
