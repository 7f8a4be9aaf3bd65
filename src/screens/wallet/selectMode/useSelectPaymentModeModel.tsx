// The mode page's state and its named operations: the choice of mode, the error line and the
// result page every road ends on. The roads borrow the page: the online ones through `ModePage`,
// the offline fund request through `FundRequestPage`.
import { useEffect, useId, useReducer, useRef, type RefObject } from 'react';
import { useMountedRef, usePopGuard } from '../../../app/navigator';
import { useAppProvider, useStores } from '../../../app/stores';
import type { JsonObject } from '../../../models/json';
import type { AppProvider } from '../../../providers/appProvider';
import { ApiClient, type DeviceFile } from '../../../services/apiClient';
import { joinStoragePath, storageBase } from '../../../models/userRecord';
import { useSingleFlight } from '../../../utils/singleFlight';
import {
  availableModes,
  bankDetailsOf,
  modeRoad,
  type ModeEntry,
  type ModeRoad,
} from '../paymentModes';
import type { ModePage } from '../roads/modePage';
import { useRazorpayRoad } from '../roads/razorpayRoad';
import { useGatewayRoad } from '../roads/gatewayRoad';
import { errorLinePlace, type FormField } from './rules/manualRequest';
import { INITIAL_MODE_PAGE_STATE, isLocked, modePageReducer } from './modePageState';
import { useFundRequestForm } from './useFundRequestForm';
import { useResultPage } from './useResultPage';

export interface SelectPaymentModeModel {
  modes: ModeEntry[];
  selectedId: string | null;
  selectedIndex: number;
  /** The selected mode's road, or null before one is chosen. */
  road: ModeRoad | null;
  bank: JsonObject | null;
  /** The bank card and the offline form show. */
  fieldsShown: boolean;
  processing: boolean;
  locked: boolean;
  error: string | null;
  errorId: string;
  /** Where the error line stands. */
  lineAt: FormField | 'top';
  /** The field the error line is about, while it shows. */
  pointedAt: FormField | null;
  reference: string;
  setReference(text: string): void;
  proofFile: DeviceFile | null;
  errorRef: RefObject<HTMLParagraphElement | null>;
  referenceRef: RefObject<HTMLInputElement | null>;
  proofRef: RefObject<HTMLButtonElement | null>;
  bankCardRef: RefObject<HTMLDivElement | null>;
  /** The address of a bank logo from its stored path. */
  bankLogoUrl(path: string): string | null;
  _getAvailableModes(provider: AppProvider): ModeEntry[];
  _select(id: string): void;
  _pickImage(): Promise<void>;
  _copyBankDetailsToClipboard(details: JsonObject): Promise<void>;
  /** Runs `_processAddMoney` once at a time. */
  submit(): void;
}

export interface SelectPaymentModeProps {
  /** The amount text from the add-money page, trimmed. */
  amount: string;
  /** Told once a request was accepted or may have been recorded. */
  onSent?: () => void;
}

export function useSelectPaymentModeModel({
  amount,
  onSent,
}: SelectPaymentModeProps): SelectPaymentModeModel {
  const stores = useStores();
  const app = useAppProvider();
  const mounted = useMountedRef();
  const [state, dispatch] = useReducer(modePageReducer, INITIAL_MODE_PAGE_STATE);
  const { selectedId, processing, error, attention, bankChosen, accepted } = state;
  const errorRef = useRef<HTMLParagraphElement>(null);
  const errorId = useId();
  const referenceRef = useRef<HTMLInputElement>(null);
  const proofRef = useRef<HTMLButtonElement>(null);
  // The bank card a chosen mode brings into view.
  const bankCardRef = useRef<HTMLDivElement>(null);
  const locked = isLocked(state);
  // Requests on their way: back is refused until each has its answer, which must reach this page.
  const inFlight = useRef(0);
  usePopGuard(() => inFlight.current === 0);

  async function _sending<T>(request: Promise<T>): Promise<T> {
    inFlight.current += 1;
    try {
      return await request;
    } finally {
      inFlight.current -= 1;
    }
  }

  function _getAvailableModes(provider: AppProvider): ModeEntry[] {
    return availableModes(provider.config);
  }

  const modes = _getAvailableModes(app);
  const bank = bankDetailsOf(app.config);
  const road = selectedId === null ? null : modeRoad(selectedId);
  const selectedIndex = modes.findIndex((m) => m.id === selectedId);
  // Where the form's fields show, a line about one of them stands under it; else above the modes.
  const fieldsShown = road === 'manual' && bank !== null;
  const lineAt = errorLinePlace(attention?.to ?? null, fieldsShown);

  useEffect(() => {
    // Only the first frame selects; a configuration that comes later leaves the choice to the user.
    const first = modes[0];
    if (first && (selectedId === null || !modes.some((m) => m.id === selectedId))) {
      dispatch({ type: 'preselect', id: first.id });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (error === null) return;
    // The line stands under the field it is about, so the field and its line come into view.
    const field = attention?.to === 'reference' ? referenceRef : attention ? proofRef : null;
    field?.current?.focus({ preventScroll: true });
    errorRef.current?.scrollIntoView?.({ block: 'center' });
  }, [error, attention]);

  useEffect(() => {
    if (bankChosen > 0) bankCardRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [bankChosen]);

  /** The error line, and the field (if any) that it is about. */
  function _refuse(message: string | null, to: FormField | null = null): void {
    dispatch({ type: 'refuse', message, to });
  }

  function setProcessing(on: boolean): void {
    dispatch({ type: 'processing', on });
  }

  async function _processAddMoney(): Promise<void> {
    if (selectedId === null) return;
    switch (modeRoad(selectedId)) {
      case 'razorpay':
        return razorpay.start();
      case 'gateway':
        return gateway.start();
      case 'manual':
        await form._submitManualRequest(selectedId);
    }
  }

  const _navigateToStatus = useResultPage(amount, accepted);

  const onlinePage: ModePage = {
    amount,
    selectedId: selectedId ?? '',
    modes,
    setProcessing,
    refuse: (message) => _refuse(message),
    sending: _sending,
    isOpen: () => mounted.current,
    navigateToStatus: _navigateToStatus,
  };
  const razorpay = useRazorpayRoad(onlinePage);
  const gateway = useGatewayRoad(onlinePage);

  const form = useFundRequestForm({
    amount,
    onSent,
    setProcessing,
    refuse: _refuse,
    sending: _sending,
    isOpen: () => mounted.current,
    accept: (details) => dispatch({ type: 'accepted', details }),
  });

  const submit = useSingleFlight(_processAddMoney);

  function _select(id: string): void {
    dispatch({ type: 'select', id, showsBankCard: modeRoad(id) === 'manual' && bank !== null });
  }

  return {
    modes,
    selectedId,
    selectedIndex,
    road,
    bank,
    fieldsShown,
    processing,
    locked,
    error,
    errorId,
    lineAt,
    pointedAt: error !== null ? (attention?.to ?? null) : null,
    reference: form.reference,
    setReference: form.setReference,
    proofFile: form.proofFile,
    errorRef,
    referenceRef,
    proofRef,
    bankCardRef,
    bankLogoUrl: (path) =>
      ApiClient.getImageUrl(
        joinStoragePath(storageBase(stores.wallet.api.httpClient.baseUrl), path),
      ),
    _getAvailableModes,
    _select,
    _pickImage: form._pickImage,
    _copyBankDetailsToClipboard: form._copyBankDetailsToClipboard,
    submit: () => submit.run(),
  };
}
