import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { ChangeNotifier } from '../../../../providers/changeNotifier';
import type { LoadFailure } from '../../../../services/loadFailure';

/**
 * The operator and circle lists of one service page. A store rather than page state, so a sheet
 * opened while a list still loads shows it once it arrives.
 */
export class ServiceLists extends ChangeNotifier {
  operators: readonly OperatorRecord[] = [];
  circles: readonly CircleRecord[] = [];
  isLoadingOperators = true;
  isLoadingCircles = true;
  /** Why the operators could not be loaded: the grid says so and offers a retry. */
  operatorFailure: LoadFailure | null = null;

  loadingOperators(): void {
    this.isLoadingOperators = true;
    this.notifyListeners();
  }

  /** An empty list after a failure. */
  setOperators(operators: readonly OperatorRecord[], failure: LoadFailure | null = null): void {
    this.operators = operators;
    this.operatorFailure = failure;
    this.isLoadingOperators = false;
    this.notifyListeners();
  }

  setCircles(circles: readonly CircleRecord[]): void {
    this.circles = circles;
    this.isLoadingCircles = false;
    this.notifyListeners();
  }
}
