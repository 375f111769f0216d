// The shopping list and checkout: one card per item, the amount due, and the payment of the whole
// list as one transaction.
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useVLAppState } from '../../app_state';
import { AddEmailComponentWidget } from '../../components/add_email_component/add_email_component_widget';
import { LicenseBuyLegalsToAcceptWidget } from '../../components/license_buy_legals_to_accept/license_buy_legals_to_accept_widget';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { goNamed, pushNamed } from '../../vela/nav/navigation';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { OverlayOutlet } from '../../components/purchase_dialogs/overlay_presenter';
import type { CheckoutOrder, CheckoutPayment, CheckoutStatus } from './checkout_payment';
import { payableItems, staleMarkOf } from '../../backend/p24/stale_items';
import {
  ADD_ANOTHER_TEXT,
  ADD_PURCHASE_LABEL,
  AMOUNT_DUE_LABEL,
  amountDueText,
  CHECKOUT_TITLE,
  PAY_TEXT,
} from './checkout_texts';
import { LicenseBuyCheckOutItemCard } from './license_buy_check_out_item_card';
import { LicenseBuyCheckOutModel, type CheckoutSheets } from './license_buy_check_out_model';
import { p24CheckoutPayment } from './p24_checkout_payment';
import { useAwaitingFlags, useWebCheckoutReturn } from './web_checkout_return';

/**
 * A caller may pass its own object here, since the page and its model use only the calls of
 * CheckoutPayment. Left out, p24CheckoutPayment is used.
 */
export interface LicenseBuyCheckOutWidgetProps {
  /** The payment; Przelewy24 unless replaced. */
  readonly payment?: CheckoutPayment<CheckoutOrder, CheckoutStatus>;
}

/**
 * The model gets its sheets as functions, so it can open them without knowing the components
 * behind them. They use nothing from a render, which is why one module-level object is enough. The
 * caller supplies close, and each sheet ends itself through it.
 */
const sheets: CheckoutSheets = {
  addEmail: (close) => <AddEmailComponentWidget onClose={close} />,
  legals: (legals, close) => <LicenseBuyLegalsToAcceptWidget legalsToAccept={legals} onClose={close} />,
};

/**
 * The cards show the whole list, while the amount due and the pay button follow only the payable
 * part. With three items of which one is stale, three cards are drawn but the amount covers two.
 * If none is payable, the button gets a null handler and cannot start a payment. The hooks run on
 * every render, and the model has to come before useWebCheckoutReturn, which reports through that
 * model's overlays.
 */
export function LicenseBuyCheckOutWidget({ payment }: LicenseBuyCheckOutWidgetProps) {
  // Reading the app state here also makes the page redraw on its notifications.
  // showWebPaymentOutcome relies on this: it sends an update that changes nothing, just so that
  // useAwaitingFlags runs again and the new marks show.
  const app = useVLAppState();
  // The model must stay the same object between renders. It is the dependency of the effect in
  // useWebCheckoutReturn, so a new one would stop the wait for a payment and start another. The
  // cast drops the concrete P24Transaction and P24Status types; it holds as long as orders and
  // statuses go back only to the payment that made them.
  const model = useModel(
    () => new LicenseBuyCheckOutModel(payment ?? (p24CheckoutPayment as CheckoutPayment), sheets),
  );
  const theme = useVelaTheme();
  // Keep this list unfiltered and in its own order: the index of a card also picks its flag in
  // awaiting and is passed to deleteItem.
  const items = app.licensesToBuy;
  // Worked out afresh on each render, so the amount and the state of the button cannot drift from
  // the list.
  const payable = payableItems(items);
  // Null, or a backdrop that covers the page while the outcome of an earlier payment is awaited.
  // Its first state is read during the first render, so the page opens already covered.
  const returning = useWebCheckoutReturn(model);
  // One flag per item, matched to the cards by position. The marks are kept outside the app state,
  // hence the separate read.
  const awaiting = useAwaitingFlags(items);

  // Shared by the icon in the title bar and the button under the cards.
  const openStep1 = () => pushNamed('LicenseBuyStep1Who');

  return (
    <>
      <Box
        {...pageFocusProps(model.unfocusNode)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: theme.primaryBackground,
        }}
      >
        {/* The arrow gives way to the permits tab whichever page opened the checkout (the tab, the
            where-to-buy page or the wizard's last step), so the finished steps do not come back; the
            browser's Back is the history's own and pops to the page underneath. */}
        <PageTitleBar
          title={CHECKOUT_TITLE}
          titleFontSize={20}
          onBack={() => goNamed('Licenses')}
          action={
            <IconButton
              edge="end"
              aria-label={ADD_PURCHASE_LABEL}
              onClick={openStep1}
              sx={{ color: theme.secondaryBackground }}
            >
              <AddShoppingCart />
            </IconButton>
          }
        />

        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {items.map((item, i) => (
            <LicenseBuyCheckOutItemCard
              key={item.itemId === '' ? i : item.itemId}
              item={item}
              stale={staleMarkOf(item)}
              awaitingPayment={awaiting[i]}
              onDelete={() => void model.deleteItem(item, i)}
            />
          ))}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <VLButtonWidget
              text={ADD_ANOTHER_TEXT}
              icon={<AddShoppingCart htmlColor={theme.primary} fontSize="small" />}
              onPressed={openStep1}
              options={{
                height: 40,
                padding: '0 16px',
                iconPadding: '0 8px 0 0',
                color: theme.secondaryBackground,
                textStyle: { ...theme.titleSmall, color: theme.primary },
                borderSide: { width: 1, color: theme.primary },
                elevation: 0,
              }}
            />
          </Box>
        </Box>

        <Box
          data-testid="pay-panel"
          sx={{
            flexShrink: 0,
            backgroundColor: theme.secondaryBackground,
            boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={theme.titleMedium}>{AMOUNT_DUE_LABEL}</Typography>
            <Typography sx={theme.titleMedium} data-testid="amount-due">
              {/* What the payment will charge: stale items are not sent. */}
              {amountDueText(payable)}
            </Typography>
          </Box>
          <VLButtonWidget
            text={PAY_TEXT}
            onPressed={payable.length > 0 ? model.onPayPressed : null}
            options={{
              height: 50,
              padding: 0,
              iconPadding: 0,
              color: theme.primary,
              textStyle: { ...theme.titleSmall, fontSize: 16, color: theme.secondaryBackground },
              disabledColor: theme.accent3,
              disabledTextColor: theme.accent2,
              elevation: 0,
            }}
          />
        </Box>
      </Box>
      {/* Beside the page, so that taps in a dialog do not reach the page's own tap handling. */}
      <OverlayOutlet presenter={model.overlays} />
      {returning}
    </>
  );
}
