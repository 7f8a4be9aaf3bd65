// Step 1 of the two-step layout for DTH services: no circle, detection, plans or biller pieces.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import ListAltIcon from '@mui/icons-material/ListAlt';
import RefreshIcon from '@mui/icons-material/Refresh';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import { AppColors } from '../../../../theme/colors';
import { fontWeight } from '../../../../theme/typography';
import { RechargeUiTheme } from '../../RechargeUiTheme';
import { AmountInput, NumberInput } from './formFields';
import type { ServiceFormModel } from './formModel';
import { OperatorLogo } from './OperatorLogo';
import { PayButton, RechargePage } from './pagePieces';
import { SubmitForm } from '../../../../widgets/SubmitForm';

/**
 * Frame for one input row. The focus ring sits on the card and not on the input, so a field placed
 * in a card shows its focus through :focus-within; moved out of the card it would lose that ring.
 */
function Card({ children }: { children: ReactNode }): ReactNode {
  // Children are laid in one row, centred on the cross axis. The one that should take the spare
  // width has to ask for it with flex: 1, as the field boxes in DthForm do.
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '12px',
        boxShadow: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        // The bare input inside shows no focus of its own.
        '&:focus-within': { outline: `2px solid ${AppColors.accentPurple}`, outlineOffset: 2 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A shortcut under the form. flex: 1 gives tiles in a row an equal share of its width, so adding
 * or removing one needs no new sizes.
 */
function Tile({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Runs on a tap and on the keyboard alike, since ButtonBase renders a real button.
   */
  onClick: () => void;
}): ReactNode {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        bgcolor: AppColors.white,
        borderRadius: '12px',
        boxShadow: 1,
      }}
    >
      <Box sx={{ color: AppColors.accentIndigo, display: 'flex' }}>{icon}</Box>
      <Typography variant="caption" sx={{ fontWeight: fontWeight.semibold }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Holds no form state: texts, limits and handlers come from the model, and each keystroke goes
 * back through onNumberChange or onAmountChange before it shows. The number and amount fields are
 * drawn without asking the layout, so layout.showNumber and layout.amountReadOnly have no effect
 * here.
 */
export function DthForm({ model }: { model: ServiceFormModel }): ReactNode {
  // Each id goes to both a label's htmlFor and its input, which ties the visible label to the
  // field. useId keeps them unique even if two forms are on the page, where fixed strings would
  // clash.
  const numberId = useId();
  const amountId = useId();
  const { layout } = model;
  // Shared by both field labels. display: 'block' puts the label on its own line above the input,
  // as a label is inline by default. `as const` keeps 'block' a literal type, which sx checks; as
  // a plain string it could be refused.
  const label = { display: 'block', fontWeight: fontWeight.extrabold } as const;
  // Submitting the form and pressing the pay button both lead to model.onPay, so a check before
  // paying belongs in that handler and not in one of the two paths. The three tiles stand outside
  // SubmitForm, apart from what it submits. minWidth: 0 on the field boxes lets them shrink below
  // their content's width; without it a long value could push the operator's logo out of the card.
  return (
    <RechargePage strip>
      {RechargeUiTheme.mobileRechargeAppBar({
        onBack: model.onBack,
        title: model.title,
        centerTitle: false,
      })}
      <Box component="main" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SubmitForm onSubmit={model.onPay}>
          <Card>
            <SatelliteAltIcon sx={{ color: AppColors.accentIndigo }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="label" variant="fieldLabel" htmlFor={numberId} sx={label}>
                {layout.numberLabel}
              </Typography>
              <NumberInput
                id={numberId}
                value={model.numberText}
                maxLength={layout.numberMaxLength}
                mobile={false}
                onChange={model.onNumberChange}
              />
            </Box>
          </Card>
          <Card>
            <Typography component="span" variant="currencySign">
              ₹
            </Typography>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="label" variant="fieldLabel" htmlFor={amountId} sx={label}>
                Amount
              </Typography>
              <AmountInput
                id={amountId}
                value={model.amountText}
                readOnly={false}
                onChange={model.onAmountChange}
              />
            </Box>
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                bgcolor: AppColors.white,
                boxShadow: 1,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <OperatorLogo operator={model.operator} size={32} />
            </Box>
          </Card>
          <PayButton
            label={layout.payLabel}
            height={layout.payHeight}
            isProcessing={model.isProcessing}
            onPay={model.onPay}
          />
        </SubmitForm>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Tile label="DTH Info" icon={<InfoIcon />} onClick={model.onDthInfo} />
          <Tile label="DTH Plan" icon={<ListAltIcon />} onClick={model.onDthPlan} />
          <Tile label="DTH Refresh" icon={<RefreshIcon />} onClick={model.onDthRefresh} />
        </Box>
        <Typography
          component="p"
          variant="caption"
          sx={{ color: 'text.secondary', textAlign: 'center' }}
        >
          {layout.note}
        </Typography>
      </Box>
    </RechargePage>
  );
}
