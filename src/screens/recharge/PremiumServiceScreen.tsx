/*
 * Takes one service from choosing an operator to a payment receipt. Step 0 shows the operator grid
 * and step 1 the form; a full mobile number can also fill in operator and circle by lookup.
 * Choosing a BBPS operator loads the fields its biller asks for, and a fetched bill then supplies
 * the amount. Paying freezes the form into a snapshot, posts it, and pushes a status page with the
 * receipt. Because replies can arrive after the form has changed, refs and request counters decide
 * whether an answer may still touch it.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import InfoIcon from '@mui/icons-material/Info';
import ListAltIcon from '@mui/icons-material/ListAlt';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RefreshIcon from '@mui/icons-material/Refresh';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import SearchIcon from '@mui/icons-material/Search';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import { useMountedRef, useNavigator, usePageClose, usePopGuard } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { asObject } from '../../models/json';
import type { CircleRecord } from '../../models/circleRecord';
import { readCircleRecords } from '../../models/circleRecord';
import { billerIdOf, readOperatorRecords, type OperatorRecord } from '../../models/operatorRecord';
import type { ServiceCategory } from '../../models/serviceCategory';
import type { Position } from '../../platform/geolocation';
import { useListenable } from '../../providers/changeNotifier';
import { ApiClient, apiPath } from '../../services/apiClient';
import { debugLog, describeError } from '../../services/debugLog';
import {
  asEnvelope,
  isBillerParamsSuccess,
  isBillFetchSuccess,
  isStatusTrue,
} from '../../services/replyTests';
import { AppColors } from '../../theme/colors';
import { parseAmount } from '../../utils/decimal';
import { assetUrl, localOperatorLogoAsset } from '../../utils/operatorLogoAsset';
import { useSingleFlight } from '../../utils/singleFlight';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';
import { useSnack } from '../../widgets/snack';
import { pickPhoneContactIfSupported } from './contactPicker';
import { DthTollFreeHelpScreen } from './DthTollFreeHelpScreen';
import {
  failureReceipt,
  fetchBillBody,
  paymentBody,
  paymentPath,
  successReceipt,
  type ParamValue,
  type PaymentSnapshot,
} from './payment';
import { _showPlansBottomSheet as openPlansBottomSheet } from './plansBottomSheet';
import { RechargeStatusScreen } from './RechargeStatusScreen';
import { useStores } from '../../app/stores';
import { RECHARGE_GRADIENT, RechargeBottomStrip, RechargeUiTheme } from './RechargeUiTheme';
import {
  billAmountText,
  billDisplay,
  readBillerParams,
  readMobileDetect,
  type BillerParamRecord,
  type BillRecord,
  type MobileDetectRecord,
} from './rechargeRecords';
import {
  ACCOUNT_NUMBER_MAX,
  _filteredMobileOperators,
  _getPlanApiCode,
  _getPlanCircleCode,
  isBbpsFor,
  _isDthCategory,
  _isMobileCategory,
  matchDetectedCircle,
  matchDetectedOperator,
  _operatorSearchHint,
  planAmountText,
  _screenTitle,
  _useTwoStepUi,
} from './serviceRules';
import { ServiceLists } from './serviceLists';
import { MOBILE_NUMBER_LENGTH, mobileNumberInput } from '../../utils/mobileNumber';
import { useShownCheck } from '../../app/useShownCheck';
import { takePosition } from '../../services/position';

/**
 * Pause between a complete mobile number and its lookup. Any change of the number within it
 * cancels the waiting lookup, so quick corrections cost a single request.
 */
export const DETECT_DEBOUNCE_MS = 600;
/** The payment goes on without a position after this long. */
export const PAY_FIX_LIMIT_MS = 15_000;

export const BBPS_LOGO_IMAGE = 'assets/images/bbps_logo.png';

export interface PremiumServiceScreenProps {
  category: ServiceCategory;
}

/** Recharges a mobile or DTH account, or pays a BBPS bill, for one dashboard service. */
export function PremiumServiceScreen({ category }: PremiumServiceScreenProps): ReactNode {
  const service = category;
  const serviceName = service.name;
  const navigator = useNavigator();
  const stores = useStores();
  const close = usePageClose();
  const platform = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();
  const isShown = useShownCheck();

  // The initialiser function runs on the first render only, so the client and the list holder
  // below live as long as the page. Writing the constructor call directly as the argument would
  // build a new object on every render and throw it away.
  const [_api] = useState(() => new ApiClient());
  const [lists] = useState(() => new ServiceLists());
  // The operator and circle lists are kept outside React state; this subscription is what draws
  // the page again when they change. Since the holder is one lasting object, code that resumes
  // after an await also reads the current lists from it.
  useListenable(lists);

  // 0 is the operator grid, 1 the payment form.
  const [step, setStep] = useState<0 | 1>(0);
  const [searchText, setSearchText] = useState('');
  const [numberText, setNumberText] = useState('');
  const [amountText, setAmountText] = useState('');
  // Keyed by paramName, as typed; trimming happens in _paramList.
  const [paramValues, setParamValues] = useState<Record<string, string>>({});
  const [selectedOperator, setSelectedOperator] = useState<OperatorRecord | null>(null);
  const [selectedCircle, setSelectedCircle] = useState<CircleRecord | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  // A count rather than a flag, because a new number can start a second lookup while the first is
  // still out. With two running it goes 2, 1, 0, and the first one to finish does not stop the
  // spinner for the other.
  const [detectingCount, setDetectingCount] = useState(0);
  const [detectedInfo, setDetectedInfo] = useState<MobileDetectRecord | null>(null);
  const [isPostpaid, setIsPostpaid] = useState(false);
  const [isBbps, setIsBbps] = useState(false);
  // True when the biller insists on a fetched bill: the amount field becomes read-only and the
  // fetch button appears until a bill is there.
  const [isBillFetchMandatory, setIsBillFetchMandatory] = useState(false);
  const [billerParams, setBillerParams] = useState<readonly BillerParamRecord[]>([]);
  const [isLoadingParams, setIsLoadingParams] = useState(false);
  const [isFetchingBill, setIsFetchingBill] = useState(false);
  // A bill held here belongs to the chosen operator and the parameters as they stand; choosing an
  // operator or editing a parameter clears it.
  const [billDetails, setBillDetails] = useState<BillRecord | null>(null);

  const isDetecting = detectingCount > 0;
  const isMobile = _isMobileCategory(serviceName);
  const isDth = _isDthCategory(serviceName);

  // Read after awaits, where the values of the render that started the wait are stale.
  const detectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors numberText but is current at once, so a lookup that returns later can compare its
  // number with what the field holds now.
  const numberRef = useRef('');
  // True from the start of a payment until it has settled. It holds back the page's pop, a change
  // of operator and the result of a lookup.
  const processingRef = useRef(false);
  const stepRef = useRef<0 | 1>(0);
  stepRef.current = step;
  // Raised by every change that makes a running parameter load or bill fetch answer for a form
  // that is no longer there: a newer selection, an edited parameter.
  const paramsRequest = useRef(0);
  // Compared for inequality only, so it does not matter that choosing a BBPS operator raises it
  // twice. The counter above moves only with a new parameter load; this one also moves with each
  // parameter edit, which leaves a running parameter load valid.
  const billContext = useRef(0);

  function _showSnackbar(text: string): void {
    snack.info(text);
  }

  // A reply without a true status and a thrown error both end in an empty list, so the list holder
  // gets a result either way and the grid can say that there are no operators.
  async function _fetchOperators(): Promise<void> {
    try {
      const reply = await _api.get(apiPath`/operators/${service.id}`);
      // The user may have left while the request ran; a late reply must not write to a closed
      // page's lists.
      if (!mounted.current) return;
      lists.setOperators(
        isStatusTrue(reply.data) ? readOperatorRecords(asEnvelope(reply.data)?.data) : [],
      );
    } catch (error) {
      debugLog(`PremiumServiceScreen: operator list failed: ${describeError(error)}`);
      if (mounted.current) lists.setOperators([]);
    }
  }

  // Handled like the operators but loaded on its own: a failure here leaves the operator grid
  // usable and only the circle sheet empty.
  async function _fetchCircles(): Promise<void> {
    try {
      const reply = await _api.get('/circles');
      if (!mounted.current) return;
      lists.setCircles(
        isStatusTrue(reply.data) ? readCircleRecords(asEnvelope(reply.data)?.data) : [],
      );
    } catch (error) {
      debugLog(`PremiumServiceScreen: circle list failed: ${describeError(error)}`);
      if (mounted.current) lists.setCircles([]);
    }
  }

  useEffect(() => {
    // Both loads start together and neither waits for the other, so the lists can arrive in either
    // order. Each handles its own errors, which is why the promises can be dropped.
    void _fetchOperators();
    void _fetchCircles();
    return () => {
      // A lookup still sitting out its debounce would otherwise be sent after the page is gone.
      if (detectTimer.current !== null) clearTimeout(detectTimer.current);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!__E2E__) return;
    let undo: (() => void) | null = null;
    let cancelled = false;
    // The import may settle after the cleanup has run. The cancelled flag then keeps the hook from
    // being installed with nobody left to undo it; if the import settled earlier, undo takes the
    // hook out again.
    void import('./rechargeE2eHook').then((hook) => {
      if (!cancelled) undo = hook.installRechargeE2eHook(navigator);
    });
    return () => {
      cancelled = true;
      undo?.();
    };
  }, [navigator]);

  // False keeps the page, true lets it go. The payment test comes first, so during a payment the
  // back action does not even return to the grid; otherwise the form steps back to the grid, and
  // only the grid leaves the page.
  usePopGuard(() => {
    if (processingRef.current) return false;
    if (_useTwoStepUi(serviceName) && stepRef.current === 1) {
      setStep(0);
      return false;
    }
    return true;
  });

  // Typing and the contact picker both come through here. The ref is written before the state so
  // that it is right even before the next render, and a text equal to the previous one neither
  // clears the detected result nor restarts the lookup.
  function _changeNumber(next: string): void {
    const previous = numberRef.current;
    numberRef.current = next;
    setNumberText(next);
    if (next !== previous) _onNumberChanged(next);
  }

  // Only mobile numbers are looked up; account numbers and DTH customer ids end at the first line.
  // For a mobile number the waiting timer goes first, whatever the new text is, so a number that
  // became incomplete is not looked up.
  function _onNumberChanged(text: string): void {
    if (!isMobile) return;
    const number = text.trim();
    if (detectTimer.current !== null) clearTimeout(detectTimer.current);
    detectTimer.current = null;
    // A result for another number is never left on show.
    setDetectedInfo(null);
    // Only a complete number is worth a request. If the last digit is typed, deleted and replaced
    // within 600 ms, the first timer is cancelled and only the final number is sent.
    if (number.length === MOBILE_NUMBER_LENGTH) {
      detectTimer.current = setTimeout(() => {
        detectTimer.current = null;
        void _detectOperator(number);
      }, DETECT_DEBOUNCE_MS);
    }
  }

  // Looks up operator and circle for a number and fills them into the form. It is a convenience: a
  // refusal, an unreadable answer or an error leaves the choices as they were and shows no
  // message.
  async function _detectOperator(number: string): Promise<void> {
    setDetectingCount((count) => count + 1);
    try {
      const reply = await _api.get('/mobile-detect', { mobile: number });
      if (!mounted.current || !isStatusTrue(reply.data)) return;
      const info = readMobileDetect(asEnvelope(reply.data)?.data);
      // The field moved on, or money is moving: this answer no longer speaks for the form.
      if (info === null || numberRef.current.trim() !== number || processingRef.current) return;
      // Each match can be null without the other. The banner then still shows what was detected,
      // while the unmatched choice stays as it was.
      const operator = matchDetectedOperator(lists.operators, info.operatorName);
      const circle = matchDetectedCircle(lists.circles, info.circleName);
      setDetectedInfo(info);
      // Takes the same way as a tap in the grid, so the amount and any bill are cleared and a BBPS
      // operator's parameters are loaded. The circle is set on its own since nothing else depends
      // on it.
      if (operator !== null) _onOperatorSelected(operator);
      if (circle !== null) setSelectedCircle(circle);
    } catch (error) {
      debugLog(`PremiumServiceScreen: detection failed: ${describeError(error)}`);
    } finally {
      // Runs for the early returns above as well, which keeps the count in balance with the
      // increment at the start.
      if (mounted.current) setDetectingCount((count) => count - 1);
    }
  }

  // Makes an operator the form's current one and drops what belonged to the previous choice:
  // amount, bill, and any bill fetch still running. The number stays, because detection selects an
  // operator on the strength of that very number. Choosing the same operator again resets the form
  // in the same way.
  function _onOperatorSelected(operator: OperatorRecord): void {
    // A running payment works from its snapshot; switching the operator now would leave the form
    // showing something other than what is being paid.
    if (processingRef.current) return;
    const bbps = isBbpsFor(operator, serviceName);
    setSelectedOperator(operator);
    setIsBbps(bbps);
    setAmountText('');
    setBillDetails(null);
    billContext.current += 1;
    if (bbps) void _fetchOperatorParams(String(billerIdOf(operator)));
  }

  // Loads the input fields a biller asks for, after emptying everything the previous biller left
  // behind. Only the newest load may write: if one biller gets request 1 and a second one request
  // 2 before the first reply is in, reply 1 finds 2 in the ref and is dropped.
  async function _fetchOperatorParams(billerId: string): Promise<void> {
    paramsRequest.current += 1;
    const request = paramsRequest.current;
    // The parameters are about to be emptied, so a bill fetched with the old ones must not be
    // accepted any more.
    billContext.current += 1;
    setIsLoadingParams(true);
    setBillerParams([]);
    setIsBillFetchMandatory(false);
    setBillDetails(null);
    setParamValues({});
    try {
      const reply = await _api.get(apiPath`/operator/${billerId}/params`);
      if (!mounted.current || request !== paramsRequest.current) return;
      // A refused reply leaves the fields empty and the bill fetch optional, as reset above; the
      // spinner still ends in the finally block.
      if (!isBillerParamsSuccess(reply.data)) return;
      const envelope = asEnvelope(reply.data);
      const params = readBillerParams(envelope?.data);
      setBillerParams(params);
      // Strict comparison: only the number 1 makes the fetch mandatory. A missing field, the text
      // "1" or true all count as not mandatory.
      setIsBillFetchMandatory(envelope?.bill_fetch_mandatory === 1);
      // Gives each field a value from the start; the names come from the same list the form is
      // drawn from.
      setParamValues(Object.fromEntries(params.map((param) => [param.paramName, ''])));
    } catch (error) {
      debugLog(`PremiumServiceScreen: biller parameters failed: ${describeError(error)}`);
    } finally {
      // An older load that finishes late must leave the spinner alone, since the newer one is
      // still running.
      if (mounted.current && request === paramsRequest.current) setIsLoadingParams(false);
    }
  }

  // Stores one parameter and invalidates what was fetched with the old value. The counter goes up
  // even when no bill is on show, because a fetch may be under way with the value just replaced.
  function _changeParam(name: string, value: string): void {
    setParamValues((values) => ({ ...values, [name]: value }));
    billContext.current += 1;
    if (billDetails !== null) {
      setBillDetails(null);
      // With a mandatory fetch the amount came from the bill being dropped and the user cannot
      // type over it, so it must not outlive that bill.
      if (isBillFetchMandatory) setAmountText('');
    }
  }

  // Keeps the order and length of billerParams, which _fetchBill relies on when it pairs the two
  // by index. Values are trimmed, so a field holding only blanks counts as empty.
  function _paramList(): ParamValue[] {
    return billerParams.map((param) => ({
      name: param.paramName,
      value: (paramValues[param.paramName] ?? '').trim(),
    }));
  }

  // Asks the biller for the bill that fits the entered parameters and puts its amount into the
  // form. Missing input is reported before anything is sent, and an answer is used only if
  // operator and parameters are still those it was asked with.
  async function _fetchBill(): Promise<void> {
    if (selectedOperator === null) {
      _showSnackbar('Please select an operator.');
      return;
    }
    const params = _paramList();
    // Finds the first empty field in form order, so the message names one field at a time. With
    // the values "123" and a blank, the second parameter is reported.
    const missing = billerParams.find((_param, index) => params[index]?.value === '');
    if (missing !== undefined) {
      _showSnackbar(`Please enter ${missing.paramLabel}.`);
      return;
    }
    // Remembered before the request goes out; any later selection or edit makes it differ from the
    // ref.
    const context = billContext.current;
    setIsFetchingBill(true);
    try {
      const reply = await _api.post('/fetch-bill', fetchBillBody(selectedOperator, params));
      // An answer for an outdated form is dropped without a message, since the user has already
      // moved on.
      if (!mounted.current || context !== billContext.current) return;
      const envelope = asEnvelope(reply.data);
      if (isBillFetchSuccess(envelope)) {
        const bill = asObject(envelope?.data);
        // A success without a bill object is treated as an error: the throw leads to the catch
        // below, which logs it and shows the general message.
        if (bill === null) throw new Error('The bill reply holds no bill.');
        setBillDetails(bill);
        setAmountText(billAmountText(bill));
        return;
      }
      const message = envelope?.message;
      // A missing or null message is fine and gets the default text below. A number or an object
      // there is not shown to the user; it takes the error path instead.
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new Error('The bill reply has a message that is not a text.');
      }
      // A message made only of blanks also falls back to the default; otherwise the server's text
      // is shown untrimmed.
      _showSnackbar(message?.trim() ? message : 'Failed to fetch bill.');
    } catch (error) {
      debugLog(`PremiumServiceScreen: bill fetch failed: ${describeError(error)}`);
      // The same test as for a good answer: an error from an outdated fetch would only puzzle the
      // user.
      if (mounted.current && context === billContext.current) {
        _showSnackbar('Error fetching bill details.');
      }
    } finally {
      // Not tied to the context, unlike the answer itself. A fetch whose result was dropped must
      // still end the "Fetching..." state, or the button would go on ignoring taps.
      if (mounted.current) setIsFetchingBill(false);
    }
  }

  const fetchBill = useSingleFlight(_fetchBill);

  /** One fix at medium accuracy, or null: the payment never waits past the limit for it. */
  function _takePosition(): Promise<Position | null> {
    return takePosition(platform.geolocation, {
      accuracy: 'medium',
      limitMs: PAY_FIX_LIMIT_MS,
      askFirst: true,
    });
  }

  // Checks the form, freezes it, posts the payment and pushes the status page. The checks come
  // before the processing flag is raised, so a refusal with a message has nothing to undo. From
  // then on everything runs inside the try, whose finally block always lowers the flag.
  async function _handleRecharge(): Promise<void> {
    if (selectedOperator === null) {
      _showSnackbar('Please select an operator.');
      return;
    }
    if (parseAmount(amountText) === null) {
      _showSnackbar('Please enter amount.');
      return;
    }
    // A circle is needed only for a plain recharge; BBPS bills and DTH go through without one.
    if (!isBbps && !isDth && selectedCircle === null) {
      _showSnackbar('Please select a circle.');
      return;
    }
    // Taken before the first await. The number field can still be edited while the payment runs,
    // so request and receipt must both come from this copy; otherwise the receipt could show a
    // number that was not paid for.
    const snapshot: PaymentSnapshot = {
      serviceName,
      operator: selectedOperator,
      circle: selectedCircle,
      isBbps,
      number: numberText.trim(),
      amount: amountText,
      params: _paramList(),
    };
    // The ref takes effect at once for the pop guard and the operator choice; the state beside it
    // disables the button from the next render on.
    processingRef.current = true;
    setIsProcessing(true);
    try {
      // May be null when no position could be had; the payment goes on and the body is built
      // without one.
      const position = await _takePosition();
      const reply = await _api.post(paymentPath(snapshot), paymentBody(snapshot, position));
      // With the page gone there is nowhere to push a status page from. The finally block still
      // runs and refreshes the dashboard.
      if (!mounted.current) return;
      const envelope = asEnvelope(reply.data);
      // A reply that cannot be read is kept apart from a readable refusal: it throws and ends in
      // the receipt marked ERROR, whereas a refusal gets FAILED_TXN.
      if (envelope === null) throw new Error('The payment reply is not an envelope.');
      void navigator.push(
        isStatusTrue(envelope) ? (
          <RechargeStatusScreen apiSuccess receipt={successReceipt(envelope.data, snapshot)} />
        ) : (
          <RechargeStatusScreen
            apiSuccess={false}
            receipt={failureReceipt(snapshot, 'FAILED_TXN')}
          />
        ),
      );
    } catch (error) {
      debugLog(`PremiumServiceScreen: payment failed: ${describeError(error)}`);
      // Reached by a failed request as well as by a reply that could not be read. The receipt is
      // built from the snapshot, which is complete even when no reply ever came.
      if (mounted.current) {
        void navigator.push(
          <RechargeStatusScreen apiSuccess={false} receipt={failureReceipt(snapshot, 'ERROR')} />,
        );
      }
    } finally {
      // Lowered whether or not the page is still there; were it left up after an error, the pop
      // guard would hold the user on this page.
      processingRef.current = false;
      if (mounted.current) setIsProcessing(false);
      // Whatever the outcome, the wallet may have moved: the balance chip must not show the old one.
      void stores.app.fetchDashboard();
    }
  }

  const pay = useSingleFlight(_handleRecharge);

  // Opens the plan list for the operator and circle in the form, falling back to the detected
  // names where nothing has been selected. The plan codes are looked up by name, not by record id.
  function _showPlansBottomSheet(): void {
    const operatorName = selectedOperator
      ? selectedOperator.name
      : (detectedInfo?.operatorName ?? '');
    const circleName = selectedCircle ? selectedCircle.name : (detectedInfo?.circleName ?? '');
    const operatorCode = _getPlanApiCode(operatorName);
    // An empty code means the operator has no plan list, so the sheet is not opened and the amount
    // has to be typed.
    if (operatorCode === '') {
      _showSnackbar('Plans not available for this operator.');
      return;
    }
    void openPlansBottomSheet(navigator, {
      api: _api,
      operatorCode,
      circleCode: _getPlanCircleCode(circleName),
      number: numberText.trim(),
      // The sheet calls back later, when the page may be closed. The chosen price only fills the
      // amount field; paying remains a separate tap.
      onSelect: (price) => {
        if (mounted.current) setAmountText(planAmountText(price));
      },
    });
  }

  function _pickContactIntoNumberField(): void {
    void pickPhoneContactIfSupported(
      { contacts: platform.contacts, navigator, snack, isShown },
      (digits) => {
        // Going through _changeNumber rather than setting the state makes a picked contact start
        // the operator lookup just like typing does.
        if (mounted.current) _changeNumber(digits);
      },
    );
  }

  async function _showCircleSelectionSheet(): Promise<void> {
    const circle = await navigator.showBottomSheet<CircleRecord>((pick) => (
      <CircleSheet lists={lists} onPick={pick} />
    ));
    // Undefined means the sheet was dismissed without a choice; the circle selected before is
    // kept.
    if (circle !== undefined && mounted.current) setSelectedCircle(circle);
  }

  async function _showSpecialOffersSheet(): Promise<void> {
    const viewPlans = await navigator.showBottomSheet<boolean>((done) => (
      <SpecialOffersSheet onViewPlans={() => done(true)} />
    ));
    // Only the button answers true; dismissing the sheet does not. The plans open from here, after
    // the first sheet has delivered its answer, instead of from inside it.
    if (viewPlans === true && mounted.current) _showPlansBottomSheet();
  }

  function _openDthTollFreeHelp(): void {
    void navigator.push(<DthTollFreeHelpScreen />);
  }

  // A form with no operator to speak for goes back to the grid.
  const formWithoutOperator = _useTwoStepUi(serviceName) && step === 1 && selectedOperator === null;
  // The step is changed in an effect because state should not be set while rendering. Until it has
  // run, the form draws a spinner in place of the missing operator.
  useEffect(() => {
    if (formWithoutOperator && mounted.current) setStep(0);
  }, [formWithoutOperator, mounted]);

  function _mobileOperatorLogoWidget(operator: OperatorRecord | null, size: number): ReactNode {
    return <OperatorLogo operator={operator} size={size} />;
  }

  function _buildDetectedBanner(): ReactNode {
    // A circle chosen by hand replaces the detected one in the banner, while the operator name
    // beside it is always the detected one.
    const circleName = selectedCircle ? selectedCircle.name : (detectedInfo?.circleName ?? '');
    return (
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: AppColors.rechargeBanner,
          color: '#FFFFFF',
          borderRadius: '8px',
          px: 1.5,
          py: 1,
        }}
      >
        <AutoAwesomeIcon fontSize="small" />
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600 }}>
          {`Auto-detected: ${detectedInfo?.operatorName ?? ''} · ${circleName}`}
        </Typography>
        {isDetecting ? (
          <CircularProgress size={14} sx={{ color: '#FFFFFF' }} aria-label="Detecting operator" />
        ) : null}
      </Box>
    );
  }

  // While a payment runs, the label gives way to a spinner, so the aria-label is what keeps the
  // button's name for screen readers. The gradient is repeated in the disabled style because the
  // library's own disabled colours would replace it.
  function _buildPayButton(label: string, height: number): ReactNode {
    return (
      <Button
        variant="contained"
        fullWidth
        disabled={isProcessing}
        aria-busy={isProcessing}
        aria-label={label}
        onClick={() => pay.run()}
        sx={{
          minHeight: height,
          fontSize: 16,
          fontWeight: 700,
          background: RECHARGE_GRADIENT,
          '&.Mui-disabled': { background: RECHARGE_GRADIENT, opacity: 0.7, color: '#FFFFFF' },
        }}
      >
        {isProcessing ? (
          <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-hidden />
        ) : (
          label
        )}
      </Button>
    );
  }

  function _buildFetchBillButton(): ReactNode {
    return (
      <Button
        fullWidth
        onClick={() => {
          // The button is not disabled during a fetch, only marked busy, so this test is what
          // ignores further taps.
          if (!isFetchingBill) fetchBill.run();
        }}
        aria-busy={isFetchingBill}
        startIcon={
          isFetchingBill ? (
            <CircularProgress size={16} sx={{ color: AppColors.rechargeFetchInk }} />
          ) : (
            <ReceiptIcon />
          )
        }
        sx={{
          minHeight: 48,
          borderRadius: '12px',
          bgcolor: AppColors.rechargeFetchFill,
          color: AppColors.rechargeFetchInk,
          fontWeight: 700,
          '&:hover': { bgcolor: AppColors.rechargeFetchFill },
        }}
      >
        {isFetchingBill ? 'Fetching...' : 'Fetch Bill Details'}
      </Button>
    );
  }

  // Shows the fetched bill for checking before payment. The amount here comes from billDisplay,
  // while the amount field was filled through billAmountText when the bill arrived; a change to
  // how bills are read has to keep the two in step.
  function _buildBillDetailsSection(bill: BillRecord): ReactNode {
    const shown = billDisplay(bill);
    const row = (label: string, value: string) => (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 14, textAlign: 'right' }}>{value}</Typography>
      </Box>
    );
    return (
      <Box
        component="section"
        aria-label="Fetched bill"
        sx={{
          bgcolor: AppColors.billFill,
          border: `1px solid ${AppColors.billBorder}`,
          borderRadius: '12px',
          p: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.billInk }}>
          <CheckCircleIcon fontSize="small" />
          <Typography sx={{ fontWeight: 700, color: AppColors.billInk }}>
            Bill Fetched Successfully
          </Typography>
        </Box>
        <Box sx={{ borderTop: `1px solid ${AppColors.billBorder}`, my: 1 }} />
        {row('Customer Name', shown.name)}
        {row('Bill Amount', `₹${shown.amount}`)}
        {row('Due Date', shown.duedate)}
      </Box>
    );
  }

  // Three outcomes: a spinner while the parameters load, nothing when the biller has none or the
  // load failed, otherwise one text field per parameter. Name is both key and storage slot, so two
  // parameters with the same name would share one value.
  function _buildBbpsDynamicFields(): ReactNode {
    if (isLoadingParams) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="Loading biller details" />
        </Box>
      );
    }
    if (billerParams.length === 0) return null;
    return billerParams.map((param) => (
      <Box key={param.paramName} sx={{ ...RechargeUiTheme.fieldDecoration(), px: 1.5, py: 0.5 }}>
        <InputBase
          fullWidth
          value={paramValues[param.paramName] ?? ''}
          onChange={(event) => _changeParam(param.paramName, event.target.value)}
          placeholder={`Enter ${param.paramLabel}`}
          inputProps={{ 'aria-label': `Enter ${param.paramLabel}` }}
          sx={{ py: 1 }}
        />
      </Box>
    ));
  }

  // One number state serves the mobile number, the account number and the DTH customer id. For
  // mobile input the maxLength argument is not used: a browser limit would cut a pasted number
  // before mobileNumberInput could see it whole. Other input is limited both by the attribute and
  // by the slice; with a limit of 5, "1234567" is stored as "12345".
  function _buildNumberInput(id: string, maxLength: number, mobile: boolean): ReactNode {
    return (
      <InputBase
        id={id}
        fullWidth
        value={numberText}
        onChange={(event) =>
          _changeNumber(
            mobile
              ? mobileNumberInput(event.target.value, numberText)
              : event.target.value.slice(0, maxLength),
          )
        }
        inputProps={
          mobile
            ? { inputMode: 'numeric', autoComplete: 'tel-national' }
            : { inputMode: 'text', maxLength }
        }
        sx={{ fontSize: 16, fontWeight: 600 }}
      />
    );
  }

  // The amount stays a text, as typed; _handleRecharge parses it when the user pays. For an
  // editable field aria-readonly becomes undefined, which leaves the attribute out altogether.
  function _buildAmountInput(id: string, readOnly: boolean): ReactNode {
    return (
      <InputBase
        id={id}
        fullWidth
        value={amountText}
        readOnly={readOnly}
        onChange={(event) => {
          if (!readOnly) setAmountText(event.target.value);
        }}
        inputProps={{ inputMode: 'decimal', 'aria-readonly': readOnly || undefined }}
        sx={{ fontSize: 16, fontWeight: 600 }}
      />
    );
  }

  // The ids are made here and not in the builders that use them: those run on some renders only,
  // and hooks have to be called in the same order on every one.
  const numberId = useId();
  const amountId = useId();

  // Draws step 0. Loading is tested before emptiness, because the list is empty then too and would
  // wrongly be reported as having no operators. After that, an empty list and a search without a
  // hit get different texts.
  function _buildMobileOperatorPickScaffold(): ReactNode {
    const filtered = _filteredMobileOperators(lists.operators, searchText);
    let body: ReactNode;
    if (lists.isLoadingOperators) {
      body = (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Loading operators" />
        </Box>
      );
    } else if (filtered.length === 0) {
      body = (
        <Typography sx={{ textAlign: 'center', py: 6, color: 'text.secondary' }}>
          {lists.operators.length === 0 ? 'No operators available.' : 'No matching operator.'}
        </Typography>
      );
    } else {
      body = (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 1.25,
            p: 1.5,
          }}
        >
          {filtered.map((operator, index) => {
            // Compared by id, so the earlier choice is still marked when the user comes back from
            // the form.
            const selected = selectedOperator !== null && selectedOperator.id === operator.id;
            return (
              <ButtonBase
                key={`${String(operator.id)}-${index}`}
                aria-pressed={selected}
                onClick={() => {
                  // React applies both updates in one render, so the form does not appear for a
                  // moment without its operator.
                  _onOperatorSelected(operator);
                  setStep(1);
                }}
                sx={{
                  aspectRatio: isDth ? '0.88' : '0.82',
                  bgcolor: '#FFFFFF',
                  borderRadius: '12px',
                  border: selected
                    ? `2px solid ${AppColors.rechargeFrom}`
                    : '1px solid rgba(0, 0, 0, 0.12)',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                  p: 1,
                }}
              >
                {_mobileOperatorLogoWidget(operator, isDth ? 44 : 40)}
                <Typography
                  sx={{
                    fontSize: 11,
                    fontWeight: 600,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {operator.name}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      );
    }
    return (
      <RechargePage strip={false}>
        {RechargeUiTheme.mobileRechargeAppBar({
          onBack: () => close(),
          title: _screenTitle(serviceName),
          centerTitle: !isDth,
        })}
        {!isDth ? (
          <Box sx={{ px: 1.5, pt: 1.5 }}>
            <Box
              sx={{
                ...RechargeUiTheme.fieldDecoration(),
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
              }}
            >
              <SearchIcon sx={{ color: 'text.secondary' }} />
              <InputBase
                fullWidth
                type="search"
                value={searchText}
                onChange={(event) => setSearchText(event.target.value)}
                placeholder={_operatorSearchHint(serviceName)}
                inputProps={{ inputMode: 'tel', 'aria-label': _operatorSearchHint(serviceName) }}
                sx={{ py: 1 }}
              />
            </Box>
          </Box>
        ) : null}
        {body}
        {isDth ? (
          <Box sx={{ px: 1.5, pb: 2 }}>
            <Button
              variant="contained"
              fullWidth
              onClick={_openDthTollFreeHelp}
              sx={{
                bgcolor: AppColors.rechargeOrange,
                '&:hover': { bgcolor: AppColors.rechargeOrange },
              }}
            >
              DTH Toll Free Numbers
            </Button>
          </Box>
        ) : null}
      </RechargePage>
    );
  }

  // Frame shared by the form's rows: leading icon, caption, input and an optional trailing
  // element. With an inputId the caption is a real label tied to that input; without one, as for
  // the circle button that names itself, it is a plain span.
  function _mobileFormLabeledField(
    input: ReactNode,
    label: string,
    leading: ReactNode,
    trailing?: ReactNode,
    inputId?: string,
  ): ReactNode {
    return (
      <Box
        sx={{
          ...RechargeUiTheme.fieldDecoration(),
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 1.5,
          py: 1,
        }}
      >
        <Box sx={{ color: 'text.secondary', display: 'flex', fontWeight: 700 }}>{leading}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component={inputId ? 'label' : 'span'}
            htmlFor={inputId}
            sx={{ display: 'block', fontSize: 13, fontWeight: 800 }}
          >
            {label}
          </Typography>
          {input}
        </Box>
        {trailing}
      </Box>
    );
  }

  // Draws step 1 for mobile and account services and hands DTH to a layout of its own. A BBPS
  // operator replaces the number and circle rows with the biller's fields, then the fetch button
  // or the fetched bill; the amount and pay button follow in either case.
  function _buildMobileFormScaffold(): ReactNode {
    if (selectedOperator === null) {
      return (
        <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      );
    }
    if (isDth) return _buildDthFormScaffold(selectedOperator);
    const operator = selectedOperator;
    const circleName = selectedCircle?.name ?? '';
    // Also locked while the parameters load, because whether a bill is mandatory is known only
    // once they are in; the flag has been reset to false until then. Otherwise an amount typed
    // during the load could stay in a field that then becomes read-only.
    const amountReadOnly = isBbps && (isBillFetchMandatory || isLoadingParams);
    return (
      <RechargePage strip>
        {RechargeUiTheme.mobileRechargeAppBar({
          // Goes back to the grid without leaving the page. The operator, number and amount stay
          // in state; picking an operator again is what clears the amount.
          onBack: () => setStep(0),
          title: _screenTitle(serviceName),
        })}
        <Box component="main" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            {_mobileOperatorLogoWidget(operator, 36)}
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 800, minWidth: 0 }}>
              {operator.name}
            </Typography>
            <Button variant="text" onClick={() => setStep(0)}>
              Change
            </Button>
          </Box>
          {isMobile ? (
            <Box
              role="group"
              aria-label="Connection type"
              sx={{ display: 'flex', bgcolor: '#ECEFF1', borderRadius: '8px', p: 0.5, gap: 0.5 }}
            >
              {(['Prepaid', 'Postpaid'] as const).map((label) => {
                // Compares two booleans. With isPostpaid false, "Prepaid" gives false === false
                // and is active, while "Postpaid" gives true === false and is not.
                const active = (label === 'Postpaid') === isPostpaid;
                return (
                  <Button
                    key={label}
                    aria-pressed={active}
                    onClick={() => setIsPostpaid(label === 'Postpaid')}
                    variant={active ? 'contained' : 'text'}
                    sx={{
                      flex: 1,
                      minHeight: 40,
                      fontWeight: active ? 700 : 400,
                      bgcolor: active ? '#FFFFFF' : 'transparent',
                      color: 'rgba(0, 0, 0, 0.87)',
                      '&:hover': { bgcolor: active ? '#FFFFFF' : 'rgba(0, 0, 0, 0.04)' },
                    }}
                  >
                    {label}
                  </Button>
                );
              })}
            </Box>
          ) : null}
          {!isBbps ? (
            <>
              {_mobileFormLabeledField(
                _buildNumberInput(
                  numberId,
                  isMobile ? MOBILE_NUMBER_LENGTH : ACCOUNT_NUMBER_MAX,
                  isMobile,
                ),
                isMobile ? 'Mobile Number:' : 'Account number:',
                isMobile ? <PhoneAndroidIcon /> : <ReceiptIcon />,
                isMobile ? (
                  <IconButton aria-label="Pick from contacts" onClick={_pickContactIntoNumberField}>
                    <ContactPhoneIcon />
                  </IconButton>
                ) : undefined,
                numberId,
              )}
              {isMobile && detectedInfo !== null ? _buildDetectedBanner() : null}
              {_mobileFormLabeledField(
                <ButtonBase
                  onClick={() => void _showCircleSelectionSheet()}
                  aria-label={`Circle: ${circleName || 'Select circle'}`}
                  sx={{ width: '100%', justifyContent: 'space-between', py: 0.5 }}
                >
                  <Typography
                    sx={{
                      fontSize: 16,
                      fontWeight: circleName ? 600 : 400,
                      color: circleName ? 'text.primary' : 'text.secondary',
                    }}
                  >
                    {circleName || 'Select circle'}
                  </Typography>
                  <ArrowDropDownIcon />
                </ButtonBase>,
                'Circle:',
                <LocationOnIcon />,
              )}
            </>
          ) : (
            <>
              {_buildBbpsDynamicFields()}
              {isBillFetchMandatory && billDetails === null ? _buildFetchBillButton() : null}
              {billDetails !== null ? _buildBillDetailsSection(billDetails) : null}
            </>
          )}
          {_mobileFormLabeledField(
            _buildAmountInput(amountId, amountReadOnly),
            'Amount',
            <Typography component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
              ₹
            </Typography>,
            _mobileOperatorLogoWidget(operator, 32),
            amountId,
          )}
          {isMobile && !isBbps ? (
            <Box sx={{ display: 'flex', gap: 1.25 }}>
              <Button
                variant="outlined"
                fullWidth
                onClick={_showPlansBottomSheet}
                sx={RechargeUiTheme.outlineSecondaryButtonStyle()}
              >
                Explore Plans
              </Button>
              <Button
                variant="outlined"
                fullWidth
                onClick={() => void _showSpecialOffersSheet()}
                sx={RechargeUiTheme.outlineSecondaryButtonStyle()}
              >
                Special Offers
              </Button>
            </Box>
          ) : null}
          {_buildPayButton(isBbps ? 'Pay' : 'Recharge', 50)}
          <BbpsMark height={26} />
          {_disclaimerBlock(
            isMobile
              ? 'Note : Please verify recharge amount and benefit with your operator before proceeding. Plans have been shown basis latest available information and might not be accurate always. You can choose to recharge with any amount and benefit will be decided by your telecom operator.'
              : 'Note : Please verify amount, customer ID, and plan or bill details before proceeding. Information shown is indicative; confirm with your operator or biller before paying.',
          )}
        </Box>
      </RechargePage>
    );
  }

  // The DTH form has a customer id and an amount but no circle, and its amount can always be
  // typed. It uses the same two input ids as the other form, which works because only one of them
  // is drawn at a time.
  function _buildDthFormScaffold(operator: OperatorRecord): ReactNode {
    const card = (children: ReactNode) => (
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          boxShadow: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          py: 1.25,
        }}
      >
        {children}
      </Box>
    );
    const tile = (label: string, icon: ReactNode, onClick: () => void) => (
      <ButtonBase
        onClick={onClick}
        sx={{
          flex: 1,
          flexDirection: 'column',
          gap: 0.5,
          py: 1.5,
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          boxShadow: 1,
        }}
      >
        <Box sx={{ color: AppColors.rechargeTo, display: 'flex' }}>{icon}</Box>
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{label}</Typography>
      </ButtonBase>
    );
    return (
      <RechargePage strip>
        {RechargeUiTheme.mobileRechargeAppBar({
          onBack: () => setStep(0),
          title: _screenTitle(serviceName),
          centerTitle: false,
        })}
        <Box component="main" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {card(
            <>
              <SatelliteAltIcon sx={{ color: AppColors.rechargeTo }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  component="label"
                  htmlFor={numberId}
                  sx={{ display: 'block', fontSize: 13, fontWeight: 800 }}
                >
                  Customer Id
                </Typography>
                {_buildNumberInput(numberId, ACCOUNT_NUMBER_MAX, false)}
              </Box>
            </>,
          )}
          {card(
            <>
              <Typography component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
                ₹
              </Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  component="label"
                  htmlFor={amountId}
                  sx={{ display: 'block', fontSize: 13, fontWeight: 800 }}
                >
                  Amount
                </Typography>
                {_buildAmountInput(amountId, false)}
              </Box>
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  bgcolor: '#FFFFFF',
                  boxShadow: 1,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {_mobileOperatorLogoWidget(operator, 32)}
              </Box>
            </>,
          )}
          {_buildPayButton('Recharge', 52)}
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            {tile('DTH Info', <InfoIcon />, _openDthTollFreeHelp)}
            {tile('DTH Plan', <ListAltIcon />, () =>
              _showSnackbar('Check latest packs on your operator app or toll free line.'),
            )}
            {tile('DTH Refresh', <RefreshIcon />, () => {
              // Only the amount is reset and nothing is requested from the operator; the customer
              // id stays.
              setAmountText('');
              _showSnackbar('Amount cleared. Re-enter if needed.');
            })}
          </Box>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
            Note : Please verify DTH number, amount and benefit with your operator before
            proceeding. Plans have been shown basis latest available information and might not be
            accurate always. You can choose to recharge with any amount and benefit will be decided
            by your DTH operator.
          </Typography>
        </Box>
      </RechargePage>
    );
  }

  // Services outside the two-step flow get a placeholder with their title. The pop guard makes the
  // same distinction, so leaving this page is not caught by the step test.
  function _buildLegacyPremiumScaffold(): ReactNode {
    return <PlaceholderPage name={_screenTitle(serviceName)} />;
  }

  // Has to stay below all the hooks: returning earlier for some services would change which hooks
  // run.
  if (!_useTwoStepUi(serviceName)) return _buildLegacyPremiumScaffold();
  return step === 0 ? _buildMobileOperatorPickScaffold() : _buildMobileFormScaffold();
}

function _disclaimerBlock(text: string): ReactNode {
  return (
    <Box sx={{ bgcolor: AppColors.rechargeNote, borderRadius: '8px', p: 1.5 }}>
      <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'rgba(0, 0, 0, 0.75)' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Common page background. The bottom padding comes only together with the strip, which the two
 * forms have and the operator grid does not.
 */
function RechargePage({ strip, children }: { strip: boolean; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage, pb: strip ? '17px' : 0 }}>
      {children}
      {strip ? <RechargeBottomStrip /> : null}
    </Box>
  );
}

function BbpsMark({ height }: { height: number }): ReactNode {
  // If the logo cannot be loaded the mark disappears, rather than leaving a broken image above the
  // note.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={BBPS_LOGO_IMAGE}
      alt="BBPS"
      onError={() => setFailed(true)}
      sx={{ height, alignSelf: 'center', objectFit: 'contain' }}
    />
  );
}

/**
 * Picks a picture in order of preference: the local logo for the operator's name, then the address
 * from the operator record, then an icon. No operator at all gives the signal icon. The box keeps
 * its size in every case, so the layout does not jump when an image fails.
 */
function OperatorLogo({
  operator,
  size,
}: {
  operator: OperatorRecord | null;
  size: number;
}): ReactNode {
  // Remembers which address failed, not just that one did. When the component is reused for
  // another operator, the new address differs from the failed one and gets its own attempt; a
  // plain flag would keep the icon for good.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const box = { width: size, height: size, display: 'grid', placeItems: 'center', flexShrink: 0 };
  if (operator === null) {
    return (
      <Box sx={box}>
        <SignalCellularAltIcon sx={{ fontSize: size, color: 'grey.500' }} />
      </Box>
    );
  }
  const asset = localOperatorLogoAsset(operator.name);
  const src = asset !== '' ? assetUrl(asset) : ApiClient.getImageUrl(operator.logoUrl);
  // Null means there was no address to try, the other case that the image failed to load; the icon
  // is darker for the first.
  if (src === null || src === failedSrc) {
    return (
      <Box sx={box}>
        <BusinessIcon
          sx={{ fontSize: size * 0.8, color: src === null ? 'grey.700' : 'grey.500' }}
        />
      </Box>
    );
  }
  return (
    <Box sx={box}>
      <Box
        component="img"
        src={src}
        alt=""
        onError={() => setFailedSrc(src)}
        sx={{ maxWidth: size, maxHeight: size, objectFit: 'contain' }}
      />
    </Box>
  );
}

function CircleSheet({
  lists,
  onPick,
}: {
  lists: ServiceLists;
  onPick: (circle: CircleRecord) => void;
}): ReactNode {
  // The sheet is opened once with the list holder, not with a list, and subscribes for itself.
  // Opened while the circles are still loading, it can therefore change from the spinner to the
  // list without the page's help. A failed load shows as an empty list under the heading.
  useListenable(lists);
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, px: 2, pt: 2, pb: 1 }}>
        Select Circle
      </Typography>
      {lists.isLoadingCircles ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <CircularProgress aria-label="Loading circles" />
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, pb: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {lists.circles.map((circle, index) => (
            <li key={`${String(circle.id)}-${index}`}>
              <ButtonBase
                onClick={() => onPick(circle)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25 }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    bgcolor: 'grey.100',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <LocationOnIcon sx={{ color: 'grey.600' }} fontSize="small" />
                </Box>
                <Typography sx={{ fontWeight: 500 }}>{circle.name}</Typography>
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds fixed text and no offers of its own. The button only reports the wish to see plans;
 * _showSpecialOffersSheet receives it and opens the plan list.
 */
function SpecialOffersSheet({ onViewPlans }: { onViewPlans: () => void }): ReactNode {
  return (
    <Box sx={{ p: 3, bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, textAlign: 'center' }}>
        Special offers
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        Cashback and bonus talktime depend on your operator. Use Explore Plans to pick a curated
        pack, or enter any amount for a flexible recharge.
      </Typography>
      <Button variant="contained" onClick={onViewPlans}>
        View plans
      </Button>
    </Box>
  );
}
