// The mode page's state as events: what each does to the choice, the error line and the result,
// kept apart from React so the page's rules are tested without rendering it.
import type { JsonObject } from '../../../models/json';
import type { FormField } from './rules/manualRequest';

export interface ModePageState {
  selectedId: string | null;
  processing: boolean;
  error: string | null;
  /**
   * The field the error line is about; a new object for each refusal, so the same refusal again
   * brings its field back into view.
   */
  attention: { to: FormField } | null;
  /** Counts the choices of a mode that shows the bank card; each brings the card into view. */
  bankChosen: number;
  /** The accepted fund request; the page is done with it. */
  accepted: JsonObject | null;
}

export const INITIAL_MODE_PAGE_STATE: ModePageState = {
  selectedId: null,
  processing: false,
  error: null,
  attention: null,
  bankChosen: 0,
  accepted: null,
};

export type ModePageEvent =
  /** The first frame's choice: nothing to clear and nothing to bring into view. */
  | { type: 'preselect'; id: string }
  | { type: 'select'; id: string; showsBankCard: boolean }
  | { type: 'refuse'; message: string | null; to: FormField | null }
  | { type: 'processing'; on: boolean }
  | { type: 'accepted'; details: JsonObject };

export function modePageReducer(state: ModePageState, event: ModePageEvent): ModePageState {
  switch (event.type) {
    case 'preselect':
      return { ...state, selectedId: event.id };
    case 'select':
      // Another mode is another question: the line about the last one goes.
      return {
        ...state,
        selectedId: event.id,
        error: null,
        attention: null,
        bankChosen: event.showsBankCard ? state.bankChosen + 1 : state.bankChosen,
      };
    case 'refuse':
      return {
        ...state,
        error: event.message,
        attention: event.to === null ? null : { to: event.to },
      };
    case 'processing':
      return { ...state, processing: event.on };
    case 'accepted':
      return { ...state, accepted: event.details };
  }
}

/** The page takes no second payment while one runs or after one was accepted. */
export function isLocked(state: ModePageState): boolean {
  return state.processing || state.accepted !== null;
}
