// The single-page layout for the services outside the two-step ones (gas, water, FASTag, ...).
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import CellTowerRoundedIcon from '@mui/icons-material/CellTowerRounded';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { AppColors } from '../../../../theme/colors';
import { fontWeight, iconSize } from '../../../../theme/typography';
import { RechargeUiTheme } from '../../RechargeUiTheme';
import { BillerSection } from './billPieces';
import { AmountInput, NumberInput } from './formFields';
import type { SinglePageModel } from './formModel';
import { OperatorLogo } from './OperatorLogo';
import { BbpsMark, PayButton } from './pagePieces';
import { PageBar } from '../../../../widgets/PageBar';
import { SubmitForm } from '../../../../widgets/SubmitForm';

/**
 * Frame shared by the number box, the operator and circle choosers and the amount box. The
 * decoration is spread first so that the layout keys after it win on a clash. `:focus-within` also
 * matches when the element itself has focus, so one rule outlines both a box around an input and a
 * button that spreads this object. `as const` keeps values such as 'flex' as literals; widened to
 * string they would no longer fit the `sx` type.
 */
const boxed = {
  ...RechargeUiTheme.fieldDecoration(),
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  px: 1.5,
  minHeight: 52,
  '&:focus-within': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 1 },
} as const;

/**
 * Keeps no form data of its own: every value is read from the model and every edit goes back
 * through one of its callbacks. What a submit does depends on the layout: with a fetch button
 * shown it runs `onFetchBill`, otherwise `onPay`. The pay button calls `onPay` directly in both
 * cases. Material UI buttons default to type "button", so a click on a chooser or on the pay
 * button runs only its own handler and does not submit the form as well.
 */
export function SinglePageForm({ model }: { model: SinglePageModel }): ReactNode {
  // Goes to the input only, since no label element points at it. The number field takes its
  // accessible name from the placeholder, which `NumberInput` copies to `aria-label` when `mobile`
  // is false.
  const numberId = useId();
  // Ties the "Enter Amount" label to its input through `htmlFor`. `AmountInput` sets no
  // `aria-label`, so without this pair the field would be left without its visible name.
  const amountId = useId();
  const amountTitleId = useId();
  // The operator is null until one is picked from the sheet, so each read below needs a null check
  // or `?.`. While it is null the chooser shows the tower icon in place of a logo.
  const { layout, operator } = model;
  // A missing circle becomes an empty string, which the button's label and `ChooserText` both
  // treat as nothing chosen. No circle reads "Circle: Select Circle"; a circle named "Delhi" reads
  // "Circle: Delhi".
  const circleName = model.circle?.name ?? '';
  // `BillerSection` is placed twice on purpose: its parameter fields go above the amount and the
  // fetch button with the bill below it. The white card is pulled 30px up over the coloured
  // banner. With the default 8px spacing the banner's bottom padding is 48px, so 18px stay clear
  // under the badges; a smaller padding would let the card cover them. `position: 'relative'`
  // makes the card paint over the banner's content where they overlap.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.servicePageGround, pb: 3 }}>
      <PageBar
        title={model.title}
        ink={AppColors.white}
        background={AppColors.primary}
        sticky
        onBack={model.onBack}
        titleVariant="pageTitle"
        titleSx={{ pl: 1 }}
      />
      <Box component="main">
        <SubmitForm onSubmit={layout.showFetchButton ? model.onFetchBill : model.onPay}>
          <Box sx={{ bgcolor: AppColors.primary, color: AppColors.white, px: 2, pt: 1, pb: 6 }}>
            <Typography variant="heroTitle" sx={{ color: AppColors.rechargeTitle }}>
              {model.title}
              <br />
              Recharge
            </Typography>
            <Typography variant="body2" sx={{ mt: 1 }}>
              Instant Prepaid &amp; Postpaid Top-ups for All Operators.
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 1.5 }}>
              <FeatureBadge icon={<ShieldRoundedIcon />} color={AppColors.trustLock}>
                100% Secure
              </FeatureBadge>
              <FeatureBadge icon={<BoltRoundedIcon />} color={AppColors.trustBolt}>
                Instant
              </FeatureBadge>
            </Box>
          </Box>
          <Box
            sx={{
              mx: 1.5,
              mt: '-30px',
              position: 'relative',
              bgcolor: AppColors.white,
              borderRadius: '24px',
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              boxShadow: `0 4px 16px ${AppColors.black08}`,
            }}
          >
            {layout.showNumber ? (
              <Box sx={boxed}>
                <NumberInput
                  id={numberId}
                  value={model.numberText}
                  maxLength={layout.numberMaxLength}
                  mobile={false}
                  numericKeyboard
                  placeholder={`Enter ${layout.numberLabel}`}
                  onChange={model.onNumberChange}
                />
                <EditIcon aria-hidden sx={{ color: AppColors.inkHint }} />
              </Box>
            ) : null}
            <ButtonBase
              onClick={model.onOpenOperatorSheet}
              aria-label={`Operator: ${operator?.name || 'Select Operator'}`}
              sx={{ ...boxed, justifyContent: 'flex-start', textAlign: 'left' }}
            >
              {operator === null ? (
                <CellTowerRoundedIcon sx={{ fontSize: iconSize.large, color: AppColors.primary }} />
              ) : (
                <OperatorLogo operator={operator} size={24} />
              )}
              <ChooserText text={operator?.name ?? ''} empty="Select Operator" />
              <ArrowDropDownIcon />
            </ButtonBase>
            {layout.showCircle ? (
              <ButtonBase
                onClick={model.onOpenCircleSheet}
                aria-label={`Circle: ${circleName || 'Select Circle'}`}
                sx={{ ...boxed, justifyContent: 'flex-start', textAlign: 'left' }}
              >
                <LocationOnIcon sx={{ color: AppColors.inkHint }} />
                <ChooserText text={circleName} empty="Select Circle" />
                <ArrowDropDownIcon />
              </ButtonBase>
            ) : null}
            <BillerSection model={model} part="params" />
            <Box>
              <Typography
                id={amountTitleId}
                component="label"
                variant="sectionTitle"
                htmlFor={amountId}
                sx={{ display: 'block', mb: 0.75 }}
              >
                Enter Amount
              </Typography>
              <Box sx={boxed}>
                <CurrencyRupeeIcon aria-hidden sx={{ color: AppColors.inkMuted }} />
                <Box sx={{ flex: 1, '& input': { typography: 'amountField' } }}>
                  <AmountInput
                    id={amountId}
                    value={model.amountText}
                    readOnly={layout.amountReadOnly}
                    placeholder="0.00"
                    onChange={model.onAmountChange}
                  />
                </Box>
              </Box>
            </Box>
            <BillerSection model={model} part="bill" />
            <Box
              sx={{
                borderRadius: '12px',
                boxShadow: `0 6px 14px ${alpha(AppColors.walletNavy, 0.35)}`,
              }}
            >
              <PayButton
                label={layout.payLabel}
                height={layout.payHeight}
                isProcessing={model.isProcessing}
                onPay={model.onPay}
                background={AppColors.walletNavy}
              />
            </Box>
            <BbpsMark height={28} />
          </Box>
        </SubmitForm>
      </Box>
    </Box>
  );
}

/**
 * Shows the chosen name, or the hint when `text` is empty, and switches weight and colour with it
 * so that a hint does not look like a choice. `flex: 1` pushes the arrow to the far edge, and
 * `minWidth: 0` lets a long name shrink inside the row.
 */
function ChooserText({ text, empty }: { text: string; empty: string }): ReactNode {
  return (
    <Typography
      component="span"
      sx={{
        flex: 1,
        minWidth: 0,
        fontWeight: text ? fontWeight.semibold : fontWeight.regular,
        color: text ? AppColors.ink : AppColors.inkHint,
      }}
    >
      {text || empty}
    </Typography>
  );
}

function FeatureBadge({
  icon,
  color,
  children,
}: {
  /**
   * Needs no size of its own: the circle's `& svg` rule sets it. The circle is hidden from
   * assistive technology, so the badge is announced by its text alone.
   */
  icon: ReactNode;
  /**
   * Used as it is for the icon and at 20 % opacity for the circle behind it. It has to be a colour
   * value that `alpha` can parse, such as hex or rgb; a palette path like 'text.secondary' works
   * in `sx` but makes `alpha` throw.
   */
  color: string;
  children: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(color, 0.2),
          color,
          '& svg': { fontSize: iconSize.small },
        }}
      >
        {icon}
      </Box>
      <Typography variant="fieldLabel">{children}</Typography>
    </Box>
  );
}
