import {
  asList,
  asObject,
  readNonBlankText,
  readNumberText,
  readText,
  type JsonObject,
} from './json';

export type LedgerType = 'debit' | 'credit';

/** One wallet ledger line with the display defaults applied. */
export interface LedgerEntry {
  type: LedgerType;
  description: string;
  /** As the server wrote it (a number as its digits); null when missing. */
  amount: string | null;
  /** Lower-cased: "success", "pending", "failed" or whatever else the server sent. */
  status: string;
  created_at: string | null;
  reference: string;
  /** Upper-cased for display, "MAIN" when missing. */
  wallet_type: string;
  /** `wallet_type` as the server wrote it, null when missing. */
  wallet_type_raw: string | null;
  balance_before: string;
  balance_after: string;
  /** Null when missing or blank, so the "Remarks" row can be left out. */
  remarks: string | null;
  /** The whole line, for keys this view does not name. */
  raw: JsonObject;
}

export const LEDGER_DEFAULT_DESCRIPTION = 'Transaction';
export const LEDGER_DEFAULT_REFERENCE = 'N/A';
export const LEDGER_DEFAULT_WALLET_TYPE = 'Main';
export const LEDGER_DEFAULT_BALANCE = '0.00';

export function ledgerEntryFrom(o: JsonObject): LedgerEntry {
  // Exactly "debit": the server writes it in lower case, and any other text is shown as a credit.
  const type = readText(o, 'type') === 'debit' ? 'debit' : 'credit';
  const walletTypeRaw = readText(o, 'wallet_type');
  return {
    type,
    description: readText(o, 'description') ?? LEDGER_DEFAULT_DESCRIPTION,
    amount: readNumberText(o, 'amount'),
    status: readNonBlankText(o, 'status')?.trim().toLowerCase() ?? 'success',
    created_at: readNonBlankText(o, 'created_at'),
    reference: readNonBlankText(o, 'reference') ?? LEDGER_DEFAULT_REFERENCE,
    wallet_type: (walletTypeRaw ?? LEDGER_DEFAULT_WALLET_TYPE).toUpperCase(),
    wallet_type_raw: walletTypeRaw,
    balance_before: readNumberText(o, 'balance_before') ?? LEDGER_DEFAULT_BALANCE,
    balance_after: readNumberText(o, 'balance_after') ?? LEDGER_DEFAULT_BALANCE,
    remarks: readNonBlankText(o, 'remarks'),
    raw: o,
  };
}

/** A typed view of one line, or null when the item is not an object. */
export function readLedgerEntry(v: unknown): LedgerEntry | null {
  const o = asObject(v);
  return o === null ? null : ledgerEntryFrom(o);
}

/** The lines of a list, skipping items that are not objects. */
export function readLedgerEntries(v: unknown): LedgerEntry[] {
  const out: LedgerEntry[] = [];
  for (const item of asList(v)) {
    const e = readLedgerEntry(item);
    if (e !== null) out.push(e);
  }
  return out;
}
