/*
 * Fills the shared StatsDashboardScreen with the academic manager's texts, tiles and actions,
 * holding no state of its own.
 */
import { ACADEMIC_MANAGER_ACTIONS, ACADEMIC_MANAGER_STATS } from './managerHomes';
import { StatsDashboardScreen } from './StatsDashboardScreen';

/** The academic manager's first tab. */
export function AcademicManagerHomeScreen() {
  return (
    <StatsDashboardScreen
      title="Academic Manager"
      subtitle="Academic health at a glance"
      stats={ACADEMIC_MANAGER_STATS}
      actions={ACADEMIC_MANAGER_ACTIONS}
    />
  );
}
