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

export interface PermitSummaryPanelProps {
  readonly figures: SummaryFigures;
  readonly onAdd: () => Promise<void>;
}

export function PermitSummaryPanel({ figures, onAdd }: PermitSummaryPanelProps) {
  const theme = useVelaTheme();
  const text = override(theme.bodyMedium, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 16 });
  const totalText = override(theme.bodyMedium, {
    fontFamily: 'Roboto',
    color: '#ffffff',
    fontSize: 18,
    fontWeight: 500,
  });
  const struck = override(text, { fontFamily: 'Roboto', decoration: 'line-through' });
  const percentage =
    figures.percentage === null
      ? ''
      : ` (${formatNumber(figures.percentage, { formatType: FormatType.decimal, decimalType: DecimalType.automatic })}%)`;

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
      <Row label="Składka członkowska + wpisowe:" style={text}>
        {figures.membershipWithoutDiscount !== figures.membership && (
          <Typography component="span" data-testid="membership-before-discount" sx={{ ...struck, mr: 1 }}>
            {summaryAmountText(figures.membershipWithoutDiscount)}
          </Typography>
        )}
        <Typography component="span" data-testid="membership-amount" sx={text}>
          {summaryAmountText(figures.membership)}
        </Typography>
      </Row>
      <Row label="Zezwolenie:" style={text}>
        {figures.permitWithoutDiscount !== 0 && figures.permitWithoutDiscount !== figures.permit && (
          <Typography component="span" data-testid="permit-before-discount" sx={{ ...struck, mr: 1 }}>
            {summaryAmountText(figures.permitWithoutDiscount)}
          </Typography>
        )}
        <Typography component="span" data-testid="permit-amount" sx={text}>
          {summaryAmountText(figures.permit)}
        </Typography>
      </Row>
      <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
        <Typography sx={text}>{`Opłata serwisowa${percentage}`}</Typography>
        <IconButton
          aria-label="Opłata serwisowa - informacja"
          size="small"
          sx={{ color: '#ffffff' }}
          onClick={() => void showInfoDialog('Opłata serwisowa', getRemoteConfigString(SERVICE_FEE_INFO_KEY))}
        >
          <InfoOutlinedIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography data-testid="service-fee-amount" sx={{ ...text, ml: 'auto' }}>
          {summaryAmountText(figures.serviceFee)}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: '#ffffff', my: '8px' }} />
      <Row label="Do zapłaty:" style={totalText}>
        <Typography component="span" data-testid="total-amount" sx={totalText}>
          {figures.total === 0 ? '-' : `${summaryAmountText(figures.total)} PLN`}
        </Typography>
      </Row>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <VLButtonWidget
          text="Dodaj do listy zakupów"
          onPressed={onAdd}
          options={{
            width: 230,
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: '#ffffff',
            textStyle: override(theme.titleSmall, {
              fontFamily: 'Roboto',
              color: theme.primary,
              fontSize: 16,
            }),
            elevation: 3,
          }}
        />
      </Box>
    </Box>
  );
}

function Row({ label, style, children }: { label: string; style: VLTextStyle; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Typography sx={{ ...style, flex: 1 }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>{children}</Box>
    </Box>
  );
}
