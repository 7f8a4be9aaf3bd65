import type { ReactNode } from 'react';
import { AppColors } from '../theme/colors';
import { PageBar } from './PageBar';

/**
 * A flat app bar in one colour with white content: back, the title (wrapped, never cut short, so
 * it still reads whole at 200 % zoom), and actions at the right.
 */
export function ColouredAppBar({
  title,
  color,
  onBack,
  action,
}: {
  title: string;
  color: string;
  onBack(): void;
  action?: ReactNode;
}): ReactNode {
  return (
    <PageBar
      title={title}
      ink={AppColors.white}
      background={color}
      onBack={onBack}
      actions={action}
      // Long words break too, or a narrow bar would scroll sideways.
      wrap="anywhere"
      // Its actions take the bar's white; in a column of the page it never gives up height.
      sx={{ color: AppColors.white, flexShrink: 0 }}
      rowSx={{ gap: 0.5 }}
      titleVariant="titleSemi"
    />
  );
}
