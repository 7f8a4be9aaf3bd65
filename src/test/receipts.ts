import type { Receipt } from '../screens/recharge/service/rules/payment';

/** The receipt of a successful mobile recharge, as the service page hands it to the result page. */
export const SUCCESS_RECEIPT: Receipt = {
  status: 'success',
  number: '9820012345',
  amount: '239',
  api_txn_id: 'NR0000005001',
  created_at: '2025-03-05T14:07:00',
  old_balance: '12450.75',
  new_balance: '12211.75',
  commission: '4.78',
  operator_name: 'Vi (Vodafone Idea)',
  operator_logo: null,
};
