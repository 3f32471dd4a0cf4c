import { SUPER_ADMIN_ACTIONS, SUPER_ADMIN_STATS } from './managerHomes';
import { StatsDashboardScreen } from './StatsDashboardScreen';

/** The super admin's first tab: the only home that shows money and opens the settings center. */
export function SuperAdminHomeScreen() {
  return (
    <StatsDashboardScreen
      title="Super Admin"
      subtitle="Institute control center"
      stats={SUPER_ADMIN_STATS}
      actions={SUPER_ADMIN_ACTIONS}
    />
  );
}
