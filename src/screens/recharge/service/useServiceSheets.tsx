// The service page's sheets and side pages: operators, circles, plans, special offers, a contact
// to fill the number, the DTH help. Each answers into the form only while the page is there.
import { useNavigator } from '../../../app/navigator';
import { usePlatform } from '../../../app/platformContext';
import { useShownCheck } from '../../../app/useShownCheck';
import type { CircleRecord } from '../../../models/circleRecord';
import type { OperatorRecord } from '../../../models/operatorRecord';
import type { ApiClient } from '../../../services/apiClient';
import { useSnack } from '../../../widgets/snack';
import { pickPhoneContactIfSupported } from '../contactPicker';
import { DthTollFreeHelpScreen } from '../DthTollFreeHelpScreen';
import { _showPlansBottomSheet as openPlansBottomSheet } from '../plansBottomSheet';
import type { ServiceLists } from './requests/serviceLists';
import type { MobileDetectRecord } from './requests/serviceRecords';
import { _getPlanApiCode, _getPlanCircleCode, planAmountText } from './rules/serviceRules';
import { CircleSheet, OperatorSheet, SpecialOffersSheet } from './views/sheets';

/** What the sheets read from the form and how they fill it. */
export interface SheetTarget {
  selectedOperator: OperatorRecord | null;
  selectedCircle: CircleRecord | null;
  /**
   * Detection is the fallback for the plans sheet: its operator and circle names count just where
   * the user's own choice is still null.
   */
  detectedInfo: MobileDetectRecord | null;
  numberText: string;
  _onOperatorSelected(operator: OperatorRecord): void;
  _pickCircle(circle: CircleRecord): void;
  _setAmountByUser(text: string): void;
  _changeNumber(digits: string): void;
}

export interface ServiceSheets {
  _showPlansBottomSheet(): void;
  _pickContactIntoNumberField(): void;
  /**
   * The promise settles once the sheet has answered and the answer was used or dropped, so a
   * caller with nothing to do afterwards need not wait for it.
   */
  _showCircleSelectionSheet(): Promise<void>;
  _showSpecialOffersSheet(): Promise<void>;
  _showOperatorSelectionSheet(): Promise<void>;
  _openDthTollFreeHelp(): void;
}

/**
 * Keeps no state of its own: each render builds these functions anew around the form it was given,
 * and answers go back through that form's setters. `mounted` is read when an answer arrives, not
 * when the sheet opens, because the page may be left in between.
 */
export function useServiceSheets(
  _api: ApiClient,
  lists: ServiceLists,
  mounted: { readonly current: boolean },
  form: SheetTarget,
  _showSnackbar: (text: string) => void,
): ServiceSheets {
  const navigator = useNavigator();
  const platform = usePlatform();
  const snack = useSnack();
  const isShown = useShownCheck();

  function _showPlansBottomSheet(): void {
    const { selectedOperator, selectedCircle, detectedInfo } = form;
    // The chosen operator wins over the detected one, and with neither the name is ''. With
    // selectedOperator null and a detected name of 'X', the plans asked for are those of 'X'. The
    // circle name follows the same order.
    const operatorName = selectedOperator
      ? selectedOperator.name
      : (detectedInfo?.operatorName ?? '');
    const circleName = selectedCircle ? selectedCircle.name : (detectedInfo?.circleName ?? '');
    const operatorCode = _getPlanApiCode(operatorName);
    // An empty operator code stops here with a message, before any sheet opens. The circle has no
    // such stop: with none chosen or detected, the sheet still opens with the code
    // _getPlanCircleCode gives for ''.
    if (operatorCode === '') {
      _showSnackbar('Plans not available for this operator.');
      return;
    }
    void openPlansBottomSheet(navigator, {
      api: _api,
      operatorCode,
      circleCode: _getPlanCircleCode(circleName),
      number: form.numberText.trim(),
      // The picked price becomes field text through planAmountText and enters by the user's own
      // amount setter. In useServiceSelection that setter also marks the amount as touched.
      onSelect: (price) => {
        if (mounted.current) form._setAmountByUser(planAmountText(price));
      },
    });
  }

  function _pickContactIntoNumberField(): void {
    void pickPhoneContactIfSupported(
      { contacts: platform.contacts, navigator, snack, isShown },
      (digits) => {
        if (mounted.current) form._changeNumber(digits);
      },
    );
  }

  async function _showCircleSelectionSheet(): Promise<void> {
    // The sheet's promise carries the picked record; undefined means there was no pick, and the
    // circle already in the form then stays.
    const circle = await navigator.showBottomSheet<CircleRecord>((pick) => (
      <CircleSheet lists={lists} onPick={pick} />
    ));
    if (circle !== undefined && mounted.current) form._pickCircle(circle);
  }

  async function _showSpecialOffersSheet(): Promise<void> {
    const viewPlans = await navigator.showBottomSheet<boolean>((done) => (
      <SpecialOffersSheet onViewPlans={() => done(true)} />
    ));
    // Compared with true, so closing the offers without an answer opens nothing. The plans sheet
    // starts after the offers sheet has answered, never on top of it.
    if (viewPlans === true && mounted.current) _showPlansBottomSheet();
  }

  async function _showOperatorSelectionSheet(): Promise<void> {
    const operator = await navigator.showBottomSheet<OperatorRecord>((pick) => (
      <OperatorSheet lists={lists} onPick={pick} />
    ));
    // A pick does more than set a name: _onOperatorSelected in useServiceSelection also drops the
    // bill and empties the amount, and ignores the pick while a payment runs.
    if (operator !== undefined && mounted.current) form._onOperatorSelected(operator);
  }

  function _openDthTollFreeHelp(): void {
    void navigator.push(<DthTollFreeHelpScreen />);
  }

  return {
    _showPlansBottomSheet,
    _pickContactIntoNumberField,
    _showCircleSelectionSheet,
    _showSpecialOffersSheet,
    _showOperatorSelectionSheet,
    _openDthTollFreeHelp,
  };
}
