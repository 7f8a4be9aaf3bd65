import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import type { BillerParamRecord, BillRecord, MobileDetectRecord } from '../requests/serviceRecords';
import type { FormLayout } from '../rules/formLayout';

/** What a service form shows and the page's operations it runs; the page owns all of it. */
export interface ServiceFormModel {
  title: string;
  layout: FormLayout;
  operator: OperatorRecord;
  circle: CircleRecord | null;
  numberText: string;
  amountText: string;
  isPostpaid: boolean;
  detectedInfo: MobileDetectRecord | null;
  isDetecting: boolean;
  billerParams: readonly BillerParamRecord[];
  paramValues: Readonly<Record<string, string>>;
  isLoadingParams: boolean;
  isFetchingBill: boolean;
  billDetails: BillRecord | null;
  isProcessing: boolean;
  onBack: () => void;
  onNumberChange: (text: string) => void;
  onAmountChange: (text: string) => void;
  onPostpaidChange: (postpaid: boolean) => void;
  onParamChange: (name: string, value: string) => void;
  onPickContact: () => void;
  onOpenCircleSheet: () => void;
  onExplorePlans: () => void;
  onSpecialOffers: () => void;
  onFetchBill: () => void;
  onPay: () => void;
  onDthInfo: () => void;
  onDthPlan: () => void;
  onDthRefresh: () => void;
}

/** The single page: it opens without an operator and chooses one from a sheet. */
export type SinglePageModel = Omit<ServiceFormModel, 'operator'> & {
  operator: OperatorRecord | null;
  onOpenOperatorSheet: () => void;
};
