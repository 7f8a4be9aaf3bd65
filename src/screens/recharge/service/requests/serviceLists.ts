import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { ChangeNotifier } from '../../../../providers/changeNotifier';

/**
 * The operator and circle lists of one service page. A store rather than page state, so a sheet
 * opened while a list still loads shows it once it arrives.
 */
export class ServiceLists extends ChangeNotifier {
  operators: readonly OperatorRecord[] = [];
  circles: readonly CircleRecord[] = [];
  isLoadingOperators = true;
  isLoadingCircles = true;

  /** An empty list after a failure. */
  setOperators(operators: readonly OperatorRecord[]): void {
    this.operators = operators;
    this.isLoadingOperators = false;
    this.notifyListeners();
  }

  setCircles(circles: readonly CircleRecord[]): void {
    this.circles = circles;
    this.isLoadingCircles = false;
    this.notifyListeners();
  }
}
