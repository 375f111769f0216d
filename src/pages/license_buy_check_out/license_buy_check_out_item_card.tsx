// One shopping-list item: the buyer, the membership fee and the permit when present, the service
// fee and the item's total.
import { isChosen } from '../../backend/p24/association_fee_pricing';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { StaleMark } from '../../backend/p24/stale_items';
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { shownName } from '../../vela/text_input_rules';
import { useVelaTheme } from '../../vela/vela_theme';
import {
  associationFeeLabel,
  cardAmountText,
  DELETE_LABEL,
  fishingCardText,
  FOR_WHOM_LABEL,
  licenseOptionText,
  PERMIT_LABEL,
  serviceFeeLabel,
  TOTAL_LABEL,
} from './checkout_texts';
import { CONFIRMING_TITLE } from './web_checkout_texts';

/**
 * The card keeps no state of its own: deletion goes out through a callback and both payment marks
 * come in as props, so whoever renders it decides when an item is stale or awaiting confirmation.
 */
export interface LicenseBuyCheckOutItemCardProps {
  readonly item: LicenseBuyDataStruct;
  /** Why the item can no longer be paid, shown on the card; null when it can. */
  readonly stale?: StaleMark | null;
  /**
   * The click calls this directly, so any confirmation has to happen in the handler, as deleteItem
   * of the checkout model does with its question.
   */
  readonly onDelete: () => void;
  /** Paid on the provider's page, its confirmation not yet in. */
  readonly awaitingPayment?: boolean;
}

/**
 * Two blocks depend on the item: the membership fee on the isAssociationFee flag, the permit on a
 * licenseValue other than 0. The service fee and the total have no condition. The amounts are the
 * stored values and are not added up here: an item with 21000, 22000 and 660 but a totalFeeValue
 * of 500 shows "5,00 PLN" as its total.
 */
export function LicenseBuyCheckOutItemCard({
  item,
  stale = null,
  onDelete,
  awaitingPayment,
}: LicenseBuyCheckOutItemCardProps) {
  const theme = useVelaTheme();
  // The minimum height keeps an empty text as tall as one line, so calling this with '' leaves a
  // visible gap. Where an empty value should take no space, the caller has to test it first, as
  // the club, the association card and the permit's association name do.
  const line = (text: string) => (
    <Typography sx={{ ...theme.bodyMedium, minHeight: '1.43em' }}>{text}</Typography>
  );
  // The label is a node so that the permit can put its discount on a second line. The pre-wrap
  // setting preserves the double space in a label such as the fee with its entry fee, and nowrap
  // holds an amount and its currency together when a long label squeezes the row.
  const row = (label: ReactNode, amount: string, bold = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '8px' }}>
      <Box sx={{ ...(bold ? theme.titleSmall : theme.bodyMedium), whiteSpace: 'pre-wrap' }}>{label}</Box>
      <Typography sx={{ ...(bold ? theme.titleSmall : theme.bodyMedium), whiteSpace: 'nowrap' }}>
        {amount}
      </Typography>
    </Box>
  );

  // The stale mark and the awaiting-payment line are tested separately, so neither hides the
  // other, and both come after the total.
  return (
    <Box
      data-testid="checkout-item"
      sx={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={theme.titleSmall}>{FOR_WHOM_LABEL}</Typography>
        <IconButton aria-label={DELETE_LABEL} onClick={onDelete} size="small">
          <DeleteOutlined htmlColor={theme.error} />
        </IconButton>
      </Box>
      {line(shownName(item.userName))}
      {line(fishingCardText(item))}

      {item.isAssociationFee && (
        <>
          {row(associationFeeLabel(item), cardAmountText(item.associationFeeValue))}
          {line(item.associationFeeAssociationName)}
          {/* "none" stands for a district without clubs: no line. */}
          {isChosen(item.associationFeeAssociationClubName) && line(item.associationFeeAssociationClubName)}
          {item.associationFeeAssociationCard !== '' && line(item.associationFeeAssociationCard)}
        </>
      )}

      {item.licenseValue !== 0 && (
        <>
          {row(
            <>
              <span>{PERMIT_LABEL}</span>
              {item.licenseDiscount !== '' && (
                <Box component="span" sx={{ display: 'block' }}>
                  ({item.licenseDiscount})
                </Box>
              )}
            </>,
            cardAmountText(item.licenseValue),
          )}
          {item.licenseAssociationName !== '' && line(item.licenseAssociationName)}
          {line(licenseOptionText(item))}
        </>
      )}

      {row(serviceFeeLabel(item), cardAmountText(item.serviceFeeValue))}
      <Divider sx={{ my: '4px', borderColor: theme.lineColor }} />
      {row(TOTAL_LABEL, cardAmountText(item.totalFeeValue), true)}
      {stale && (
        <Typography
          data-testid="stale-mark"
          role="note"
          sx={{
            ...theme.bodyMedium,
            color: theme.error,
            backgroundColor: alpha(theme.error, 0.08),
            borderRadius: '8px',
            padding: '8px 12px',
            mt: '4px',
          }}
        >
          {stale.text}
        </Typography>
      )}
      {awaitingPayment && (
        <Typography data-testid="awaiting-payment" sx={{ ...theme.titleSmall, color: theme.primary }}>
          {CONFIRMING_TITLE}
        </Typography>
      )}
    </Box>
  );
}
