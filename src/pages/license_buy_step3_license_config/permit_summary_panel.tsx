// The green panel at the foot of step 3: the amounts of the membership part and the permit, the
// service fee, the total and "Dodaj do listy zakupów".
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { summaryAmountText, type SummaryFigures } from '../../backend/p24/license_option_tree';
import { showInfoDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { getRemoteConfigString, SERVICE_FEE_INFO_KEY } from '../../vela/remote_config_util';
import { override, useVelaTheme, type VLTextStyle } from '../../vela/vela_theme';
import { DecimalType, formatNumber, FormatType } from '../../vela/vela_util';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { PERMIT_ROW_TEXT, TO_PAY_TEXT } from '../../vela/common_texts';
import {
  ADD_TO_LIST_BUTTON,
  MEMBERSHIP_ROW,
  SERVICE_FEE_INFO_LABEL,
  SERVICE_FEE_TITLE,
  serviceFeeRow,
  totalText,
} from './license_buy_step3_license_config_texts';

export interface PermitSummaryPanelProps {
  /**
   * The amounts arrive already computed. The panel only formats them and adds nothing up, so the
   * total shown is the one given here, not a sum of the rows.
   */
  readonly figures: SummaryFigures;
  /**
   * Handed to the button as it is, promise included; the panel itself neither awaits it nor tracks
   * progress.
   */
  readonly onAdd: () => Promise<void>;
}

/**
 * Draws the rows from top to bottom: membership, permit, service fee, a dividing line, the total
 * and the button. It holds no state, so what it shows follows from the figures, the theme and the
 * remote info text read when the icon is pressed.
 */
export function PermitSummaryPanel({ figures, onAdd }: PermitSummaryPanelProps) {
  const theme = useVelaTheme();
  const text = override(theme.bodyMedium, { color: '#ffffff', fontSize: 16 });
  // Larger and heavier than the rows above; used for both the label and the amount of the total so
  // that they match.
  const totalStyle = override(theme.bodyMedium, { color: '#ffffff', fontSize: 18, fontWeight: 500 });
  // Null is passed on as null, leaving the row's wording without a percentage to the text
  // function. The check is against null and not for falsiness, so a percentage of 0 is still
  // formatted as a number.
  const percentage =
    figures.percentage === null
      ? null
      : formatNumber(figures.percentage, {
          formatType: FormatType.decimal,
          decimalType: DecimalType.automatic,
        });

  // The service fee line is laid out by hand instead of through Row, because its info button sits
  // between label and amount; an automatic left margin pushes the amount to the right edge there.
  return (
    <Box
      data-testid="permit-summary"
      sx={{
        backgroundColor: theme.primary,
        color: '#ffffff',
        px: '16px',
        pt: '12px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Row label={MEMBERSHIP_ROW} style={text}>
        <DiscountedAmount
          name="membership"
          amount={figures.membership}
          beforeDiscount={figures.membershipWithoutDiscount}
          style={text}
        />
      </Row>
      <Row label={PERMIT_ROW_TEXT} style={text}>
        {/* A permit without a price before the discount shows no struck amount. */}
        <DiscountedAmount
          name="permit"
          amount={figures.permit}
          beforeDiscount={figures.permitWithoutDiscount === 0 ? null : figures.permitWithoutDiscount}
          style={text}
        />
      </Row>
      <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
        <Typography sx={text}>{serviceFeeRow(percentage)}</Typography>
        <IconButton
          aria-label={SERVICE_FEE_INFO_LABEL}
          size="small"
          sx={{ color: '#ffffff' }}
          onClick={() => void showInfoDialog(SERVICE_FEE_TITLE, getRemoteConfigString(SERVICE_FEE_INFO_KEY))}
        >
          <InfoOutlinedIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography data-testid="service-fee-amount" sx={{ ...text, ml: 'auto' }}>
          {summaryAmountText(figures.serviceFee)}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: '#ffffff', my: '8px' }} />
      <Row label={TO_PAY_TEXT} style={totalStyle}>
        <Typography component="span" data-testid="total-amount" sx={totalStyle}>
          {totalText(figures.total, summaryAmountText(figures.total))}
        </Typography>
      </Row>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <VLButtonWidget
          text={ADD_TO_LIST_BUTTON}
          onPressed={onAdd}
          options={{
            width: 230,
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: '#ffffff',
            textStyle: override(theme.titleSmall, { color: theme.primary, fontSize: 16 }),
            elevation: 3,
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The label takes all the spare width, which pushes the children to the right edge. They are
 * aligned on their text baseline, so a struck amount and the current one read as one line.
 */
function Row({ label, style, children }: { label: string; style: VLTextStyle; children: ReactNode }) {
  // The vertical padding equals that of the hand-made service fee line in the panel; change both
  // together to keep the spacing even.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Typography sx={{ ...style, flex: 1 }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>{children}</Box>
    </Box>
  );
}

/**
 * Used for the membership and permit rows, the two that can show an earlier price.
 */
interface DiscountedAmountProps {
  /** Names the amounts' test ids. */
  readonly name: string;
  /**
   * Drawn in every case, including when it is 0.
   */
  readonly amount: number;
  /** Struck through before the amount when given and different from it. */
  readonly beforeDiscount: number | null;
  /**
   * The base for both amounts; the struck one differs only by its line and a right margin.
   */
  readonly style: VLTextStyle;
}

/**
 * With an amount of 80 and 100 before the discount, it shows 100 struck through and then 80. With
 * 80 or null before, only 80 appears. A zero before the discount is not treated as absent here:
 * the panel turns the permit's zero into null before passing it. The numbers themselves are
 * compared, not their formatted texts.
 */
function DiscountedAmount({ name, amount, beforeDiscount, style }: DiscountedAmountProps) {
  const struck = override(style, { decoration: 'line-through' });
  // A fragment adds no element of its own, so both amounts become direct children of Row's flex
  // box and its baseline alignment applies to them.
  return (
    <>
      {beforeDiscount !== null && beforeDiscount !== amount && (
        <Typography component="span" data-testid={`${name}-before-discount`} sx={{ ...struck, mr: 1 }}>
          {summaryAmountText(beforeDiscount)}
        </Typography>
      )}
      <Typography component="span" data-testid={`${name}-amount`} sx={style}>
        {summaryAmountText(amount)}
      </Typography>
    </>
  );
}
