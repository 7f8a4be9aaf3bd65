// Step 1 of the two-step layout for mobile and bill services.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { AppColors } from '../../../../theme/colors';
import { fontWeight } from '../../../../theme/typography';
import { RechargeUiTheme } from '../../RechargeUiTheme';
import { BillerSection } from './billPieces';
import { AmountInput, DetectedBanner, NumberInput } from './formFields';
import type { ServiceFormModel } from './formModel';
import { OperatorLogo } from './OperatorLogo';
import { BbpsMark, DisclaimerBlock, LabeledField, PayButton, RechargePage } from './pagePieces';
import { SubmitForm } from '../../../../widgets/SubmitForm';
import { NARROW } from '../../../../theme/layout';

/**
 * Draws what the layout's flags ask for and keeps no state: a new kind of service is a matter of
 * other flags in the model, not of a branch here. The amount, the pay button and the note are
 * always drawn; the number, circle, connection and plan parts each wait for their flag.
 */
export function ServiceForm({ model }: { model: ServiceFormModel }): ReactNode {
  // Links label and input through LabeledField's inputId and the input's own id; the two must stay
  // the same value. The circle row passes no inputId, as its control is a button that carries its
  // own aria-label.
  const numberId = useId();
  const amountId = useId();
  // The operator's name is read without a null check, so this form is for a model that already has
  // one; useServiceSelection sends a form step without an operator back to the grid.
  const { layout, operator } = model;
  // Empty when no circle is chosen, and that emptiness drives the rest. The banner then falls back
  // to the detected circle, while the circle row shows 'Select circle' in a lighter style. With
  // none chosen and 'Delhi' detected, the banner says Delhi and the row still asks for a choice.
  const circleName = model.circle?.name ?? '';
  // Sets the input's mode and the leading icon, and is one of two conditions for the detection
  // banner: a mobile layout that hides its number shows no banner either.
  const mobile = layout.numberKind === 'mobile';
  // Submitting follows the layout: while the fetch button is shown it fetches the bill, otherwise
  // it pays. PayButton gets model.onPay in both cases, so the two can differ. "Change" and the app
  // bar's arrow share model.onBack, and so share its refusals. The biller's inputs come before the
  // bill, and the bill before the amount, the order in which a user fills and reads them.
  // BillerSection is placed twice without a condition here, so what each part shows is decided
  // inside it.
  return (
    <RechargePage strip>
      {RechargeUiTheme.mobileRechargeAppBar({ onBack: model.onBack, title: model.title })}
      <Box component="main" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SubmitForm onSubmit={layout.showFetchButton ? model.onFetchBill : model.onPay}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              // At 200 % zoom "Change" takes its own line, so the name keeps whole words.
              [NARROW]: {
                flexWrap: 'wrap',
                '& > .operator-change': { flexBasis: '100%', justifyContent: 'flex-end' },
              },
            }}
          >
            <OperatorLogo operator={operator} size={36} />
            <Typography
              variant="cardTitle"
              sx={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}
            >
              {operator.name}
            </Typography>
            <Button variant="text" className="operator-change" onClick={model.onBack}>
              Change
            </Button>
          </Box>
          {layout.showConnectionToggle ? (
            <ConnectionToggle postpaid={model.isPostpaid} onChange={model.onPostpaidChange} />
          ) : null}
          {layout.showNumber ? (
            <LabeledField
              input={
                <NumberInput
                  id={numberId}
                  value={model.numberText}
                  maxLength={layout.numberMaxLength}
                  mobile={mobile}
                  onChange={model.onNumberChange}
                />
              }
              label={layout.numberLabel}
              leading={mobile ? <PhoneAndroidIcon /> : <ReceiptIcon />}
              trailing={
                layout.showContactPick ? (
                  <IconButton aria-label="Pick from contacts" onClick={model.onPickContact}>
                    <ContactPhoneIcon />
                  </IconButton>
                ) : undefined
              }
              inputId={numberId}
            />
          ) : null}
          {mobile && layout.showNumber ? (
            <DetectedBanner
              info={model.detectedInfo}
              circleName={circleName || (model.detectedInfo?.circleName ?? '')}
              isDetecting={model.isDetecting}
            />
          ) : null}
          {layout.showCircle ? (
            <LabeledField
              input={
                <ButtonBase
                  onClick={model.onOpenCircleSheet}
                  aria-label={`Circle: ${circleName || 'Select circle'}`}
                  sx={{ width: '100%', justifyContent: 'space-between', py: 0.5 }}
                >
                  <Typography
                    sx={{
                      fontWeight: circleName ? fontWeight.semibold : fontWeight.regular,
                      color: circleName ? 'text.primary' : 'text.secondary',
                    }}
                  >
                    {circleName || 'Select circle'}
                  </Typography>
                  <ArrowDropDownIcon />
                </ButtonBase>
              }
              label="Circle:"
              leading={<LocationOnIcon />}
            />
          ) : null}
          <BillerSection model={model} part="params" />
          <BillerSection model={model} part="bill" />
          <LabeledField
            input={
              <AmountInput
                id={amountId}
                value={model.amountText}
                readOnly={layout.amountReadOnly}
                onChange={model.onAmountChange}
              />
            }
            label="Amount"
            leading={
              <Typography component="span" variant="currencySign">
                ₹
              </Typography>
            }
            trailing={<OperatorLogo operator={operator} size={32} />}
            inputId={amountId}
          />
          {layout.showPlanButtons ? (
            <Box sx={{ display: 'flex', gap: 1.25 }}>
              <Button
                variant="outlined"
                fullWidth
                onClick={model.onExplorePlans}
                sx={RechargeUiTheme.outlineSecondaryButtonStyle()}
              >
                Explore Plans
              </Button>
              <Button
                variant="outlined"
                fullWidth
                onClick={model.onSpecialOffers}
                sx={RechargeUiTheme.outlineSecondaryButtonStyle()}
              >
                Special Offers
              </Button>
            </Box>
          ) : null}
          <PayButton
            label={layout.payLabel}
            height={layout.payHeight}
            isProcessing={model.isProcessing}
            onPay={model.onPay}
          />
          <BbpsMark height={26} />
          <DisclaimerBlock text={layout.note} />
        </SubmitForm>
      </Box>
    </RechargePage>
  );
}

/**
 * A controlled pair: the highlight follows `postpaid` alone, so a tap changes nothing on screen
 * until the caller passes the new value back.
 */
function ConnectionToggle({
  postpaid,
  onChange,
}: {
  postpaid: boolean;
  /**
   * Receives the kind that was tapped, not a request to flip: tapping the active button reports
   * the current value again, so a handler that resets fields has to expect repeats.
   */
  onChange: (postpaid: boolean) => void;
}): ReactNode {
  // role="group" with its label tells assistive technology that the two buttons belong to one
  // choice; aria-pressed on each says which one holds.
  return (
    <Box
      role="group"
      aria-label="Connection type"
      sx={{
        display: 'flex',
        bgcolor: AppColors.greyWash,
        borderRadius: '8px',
        p: 0.5,
        gap: 0.5,
      }}
    >
      {(['Prepaid', 'Postpaid'] as const).map((label) => {
        // True for exactly one of the two labels. With postpaid false, 'Prepaid' gives false ===
        // false, so it is active, and 'Postpaid' gives true === false, so it is not; with postpaid
        // true the results swap.
        const active = (label === 'Postpaid') === postpaid;
        // MUI's Button has type "button" unless told otherwise, so a tap here switches the kind
        // without submitting the form around it. The active button repeats its white fill under
        // :hover, because the contained variant would otherwise turn to its own hover colour
        // beneath the pointer.
        return (
          <Button
            key={label}
            aria-pressed={active}
            onClick={() => onChange(label === 'Postpaid')}
            variant={active ? 'contained' : 'text'}
            sx={{
              flex: 1,
              minHeight: 40,
              fontWeight: active ? fontWeight.bold : fontWeight.regular,
              bgcolor: active ? AppColors.white : 'transparent',
              color: 'text.primary',
              '&:hover': { bgcolor: active ? AppColors.white : 'action.hover' },
            }}
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}
