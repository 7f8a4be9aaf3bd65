import type { ReactNode } from 'react';
import { ProfileLoginStyle } from './ProfileLoginStyle';

/** Stands in for a screen that is not in the app yet: its title and a way back. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return ProfileLoginStyle.scaffold({ title: name, body: null });
}
