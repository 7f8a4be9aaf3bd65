import type { ReactNode } from 'react';
import type { ServiceCategory } from '../../models/serviceCategory';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface PremiumServiceScreenProps {
  category: ServiceCategory;
}

export function PremiumServiceScreen({ category }: PremiumServiceScreenProps): ReactNode {
  return <PlaceholderPage name={category.name} />;
}
