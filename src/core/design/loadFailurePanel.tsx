import type { EmptyStateProps } from './components/EmptyState';
import { SecondaryButton } from './components/SecondaryButton';

/**
 * The panel of a read that failed, with its retry: a failure must never look like an empty answer,
 * so screens give it to `LoadView` as `error` beside their own empty texts.
 */
export function loadFailurePanel(retry: () => unknown): EmptyStateProps {
  return {
    icon: 'cloud-off',
    title: 'Could not load',
    message: 'Please try again.',
    action: <SecondaryButton label="Retry" icon="refresh" onPress={() => void retry()} />,
  };
}
