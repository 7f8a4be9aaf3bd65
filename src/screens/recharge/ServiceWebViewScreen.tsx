import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export interface ServiceWebViewScreenProps {
  title: string;
  /** A path on the service site, beginning with "/". */
  sitePath: string;
}

export function ServiceWebViewScreen({ title }: ServiceWebViewScreenProps): ReactNode {
  return <PlaceholderPage name={title} />;
}
