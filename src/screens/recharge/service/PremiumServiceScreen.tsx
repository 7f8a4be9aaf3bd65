/*
 * Chooses the layout for one service category and wires it to the state and callbacks of a single
 * model hook. Services that fail the two-step rule get one combined page; the others get an
 * operator grid at step 0 and a form at any other step. The component keeps no state of its own,
 * so moving between layouts depends on the model changing.
 */
import type { ReactNode } from 'react';
import type { ServiceCategory } from '../../../models/serviceCategory';
import type { OperatorRecord } from '../../../models/operatorRecord';
import { _useTwoStepUi } from './rules/serviceRules';
import { usePremiumServiceModel } from './usePremiumServiceModel';
import { DthForm } from './views/DthForm';
import type { ServiceFormModel, SinglePageModel } from './views/formModel';
import { OperatorGrid } from './views/OperatorGrid';
import { FormSpinner } from './views/pagePieces';
import { ServiceForm } from './views/ServiceForm';
import { SinglePageForm } from './views/SinglePageForm';

export { PAY_FIX_LIMIT_MS } from './requests/serviceRequests';
export { DETECT_DEBOUNCE_MS } from './useNumberDetection';
export { BBPS_LOGO_IMAGE } from './views/pagePieces';

export interface PremiumServiceScreenProps {
  category: ServiceCategory;
}

/** Recharges a mobile or DTH account, or pays a BBPS bill, for one dashboard service. */
export function PremiumServiceScreen({ category }: PremiumServiceScreenProps): ReactNode {
  const model = usePremiumServiceModel(category);
  const { serviceName, lists, selectedOperator } = model;

  function _buildMobileOperatorPickScaffold(): ReactNode {
    // The arrow around close drops whatever arguments the grid passes to onBack, and void discards
    // the result of the refetch.
    return (
      <OperatorGrid
        serviceName={serviceName}
        lists={lists}
        selected={selectedOperator}
        searchText={model.searchText}
        onSearchChange={model.setSearchText}
        onPick={model._pickOperator}
        onBack={() => model.close()}
        onTollFreeHelp={model._openDthTollFreeHelp}
        onRetry={() => void model._fetchOperators()}
      />
    );
  }

  function _formModel(operator: OperatorRecord): ServiceFormModel {
    // The operator comes after the spread, so the non-null argument wins over any operator key
    // among the shared fields.
    return { ...model._formFields(), operator };
  }

  function _buildMobileFormScaffold(): ReactNode {
    // A step other than 0 does not guarantee an operator, and both forms need one, so a spinner
    // stands in while it is null.
    if (selectedOperator === null) return <FormSpinner />;
    const form = _formModel(selectedOperator);
    return model.isDth ? <DthForm model={form} /> : <ServiceForm model={form} />;
  }

  function _buildLegacyPremiumScaffold(): ReactNode {
    // Unlike the two-step forms, this page receives a null operator as it is.
    const form: SinglePageModel = {
      ...model._formFields(),
      operator: selectedOperator,
      onBack: model._closeUnlessProcessing,
      onOpenOperatorSheet: () => void model._showOperatorSelectionSheet(),
    };
    return <SinglePageForm model={form} />;
  }

  // Tested before the step, which therefore has no effect on the choice of layout for single-page
  // services.
  if (!_useTwoStepUi(serviceName)) return _buildLegacyPremiumScaffold();
  return model.step === 0 ? _buildMobileOperatorPickScaffold() : _buildMobileFormScaffold();
}
