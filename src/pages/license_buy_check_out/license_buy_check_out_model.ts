import type { ReactNode } from 'react';
import { VLAppState } from '../../app_state';
import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { loadConfigsForAppVersion } from '../../backend/p24/association_fee_pricing';
import { payableItems } from '../../backend/p24/stale_items';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import type { LegalsToAcceptStruct } from '../../backend/schema/structs/legals_to_accept_struct';
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { itemsToPayNow, payableLicences } from '../../backend/p24/web_checkout_app';
import { hasMultipleAssociations } from '../../custom_code/actions/has_multiple_associations';
import { goNamed } from '../../vela/nav/navigation';
import { showOfflineSnackbar } from '../../vela/offline_snackbar';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import { OverlayPresenter } from '../../components/purchase_dialogs/overlay_presenter';
import type { CheckoutOrder, CheckoutPayment, CheckoutStatus } from './checkout_payment';
import { runPaymentAttempt, transactionResultAction } from './transaction_result_action';
import {
  CONFIGS_UNAVAILABLE_MESSAGE,
  consentsAcceptedNotice,
  consentsRefusedNotice,
  deleteQuestion,
  multipleDistrictsNotice,
} from './checkout_texts';
import { confirmingNotice } from './web_checkout_texts';

/** The first item's district narrows the read for this build (not the fallback to older builds). */
function loadConfigsForList(items: readonly LicenseBuyDataStruct[]): Promise<LicenseBuyConfigsRecord[]> {
  return loadConfigsForAppVersion({ associationName: items[0]?.associationFeeAssociationName });
}

const SNACKBAR_MS = 4000;

/** The sheets the payment opens; the widget supplies them so that the model stays free of drawing. */
export interface CheckoutSheets {
  addEmail(close: (email: string | null) => void): ReactNode;
  legals(legals: LegalsToAcceptStruct[], close: (accepted: LegalsToAcceptStruct[] | null) => void): ReactNode;
}

export class LicenseBuyCheckOutModel<
  O extends CheckoutOrder = CheckoutOrder,
  S extends CheckoutStatus = CheckoutStatus,
> extends VelaModel {
  /** What the add-e-mail sheet returned when it was last shown (null when dismissed). */
  addEmailResult: string | null = null;
  hasMultipleAssociationsResult: boolean | null = null;
  /** What the consents sheet returned when it was last shown. */
  acceptedLegals: LegalsToAcceptStruct[] | null = null;

  readonly overlays = new OverlayPresenter();

  constructor(
    readonly payment: CheckoutPayment<O, S>,
    private readonly sheets: CheckoutSheets,
  ) {
    super();
  }

  override dispose(): void {
    this.overlays.dispose();
  }

  deleteItem = async (item: LicenseBuyDataStruct, index: number): Promise<void> => {
    const answer = await this.overlays.alert(deleteQuestion);
    if (answer !== 'yes' || this.isDisposed) return;
    VLAppState.instance().removeFromLicensesToBuy(item, index);
  };

  /**
   * "Przejdź do płatności". Everything up to the outcome dialog runs inside this one action, so the
   * button stays busy throughout: one tap, one transaction.
   */
  onPayPressed = async (): Promise<void> => {
    try {
      await this.checkAndPay();
    } finally {
      this.safeSetState();
    }
  };

  private async checkAndPay(): Promise<void> {
    const app = VLAppState.instance();

    if (currentUserEmail() === '') {
      const email = await this.overlays.sheet<string>((close) => this.sheets.addEmail(close));
      this.safeSetState(() => (this.addEmailResult = email));
      // Without an address there is nothing to send the order to.
      if (email === null || this.isDisposed) return;
    }

    const multiple = hasMultipleAssociations(payableItems(app.licensesToBuy));
    this.hasMultipleAssociationsResult = multiple;
    if (multiple) {
      await this.overlays.alert(multipleDistrictsNotice);
      return;
    }

    // The consents are never passed over: wait for the configurations, refuse without them.
    const configs = await this.loadConfigsForPayment(payableItems(app.licensesToBuy));
    if (this.isDisposed) return;
    if (configs === null) {
      if (app.connected) showSnackbar(CONFIGS_UNAVAILABLE_MESSAGE, { duration: SNACKBAR_MS });
      else showOfflineSnackbar();
      return;
    }
    const legals = configs[0].legalsToAccept;
    if (legals.length > 0) {
      const accepted = await this.overlays.sheet<LegalsToAcceptStruct[]>((close) =>
        this.sheets.legals(legals, close),
      );
      this.safeSetState(() => (this.acceptedLegals = accepted));
      if (this.isDisposed) return;
      if (accepted === null || accepted.length === 0) {
        await this.overlays.alert(consentsRefusedNotice);
        return;
      }
      const answer = await this.overlays.alert(consentsAcceptedNotice);
      if (answer !== 'ok') return;
    }

    if (!app.connected) {
      showOfflineSnackbar();
      return;
    }
    await this.pay();
  }

  /** A fresh load for the list as it is now; null when it fails or finds no configuration. */
  private async loadConfigsForPayment(
    items: readonly LicenseBuyDataStruct[],
  ): Promise<LicenseBuyConfigsRecord[] | null> {
    try {
      const configs = await loadConfigsForList(items);
      return configs.length > 0 ? configs : null;
    } catch (error) {
      console.error(`Loading the purchase configurations failed: ${String(error)}`);
      return null;
    }
  }

  private async pay(): Promise<void> {
    const email = this.addEmailResult ?? currentUserEmail();
    // Items paid on the provider's page and still being confirmed are not paid again; stale ones
    // cannot be paid at all.
    const licences = payableLicences();
    if (licences.length === 0) return void (await this.overlays.alert(confirmingNotice));
    const items = itemsToPayNow();
    if (items.length === 0) return;
    const order = this.payment.fromLicences(email, items);
    const attempt = await runPaymentAttempt(this.payment, order);
    await transactionResultAction(
      {
        payment: this.payment,
        items,
        alert: (spec) => this.overlays.alert(spec),
        goNamed: (name) => {
          if (!this.isDisposed) goNamed(name);
        },
      },
      order,
      attempt.status,
      attempt.refusal,
    );
  }
}
