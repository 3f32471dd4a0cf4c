import { SecondaryButton } from './components/SecondaryButton';
import type { EmptyStateProps } from './components/EmptyState';

/**
 * The panel of a read that failed, for `LoadView`'s `error`: it never looks like an empty answer, and
 * Retry reads again.
 */
export function loadFailedPanel(retry: () => unknown): EmptyStateProps {
  return {
    icon: 'cloud-off',
    title: 'Could not load',
    message: 'Check your connection and try again.',
    action: <SecondaryButton label="Retry" icon="refresh" onPress={() => void retry()} />,
  };
}
