import type { ComponentType } from 'react';

import { AcademicManagerHomeScreen } from '@/features/admin/screens/AcademicManagerHomeScreen';
import { SuperAdminHomeScreen } from '@/features/admin/screens/SuperAdminHomeScreen';
import { AnalyticsScreen } from '@/features/analytics/screens/AnalyticsScreen';
import type { StaffRole } from '@/features/auth/services/roles';
import { CounsellorHomeScreen } from '@/features/counsellor/screens/CounsellorHomeScreen';
import { LabExecHomeScreen } from '@/features/lab_exec/screens/LabExecHomeScreen';
import { MyBatchesScreen } from '@/features/teacher/screens/MyBatchesScreen';
import { TeacherHomeScreen } from '@/features/teacher/screens/TeacherHomeScreen';

import { StaffProfileTab } from './StaffProfileTab';

export type StaffPageName =
  | 'SuperAdminHomeScreen'
  | 'AcademicManagerHomeScreen'
  | 'AnalyticsScreen'
  | 'TeacherHomeScreen'
  | 'MyBatchesScreen'
  | 'LabExecHomeScreen'
  | 'CounsellorHomeScreen'
  | 'StaffProfileTab';

/** Every page takes no argument except the profile tab, which takes the role. */
export type StaffPageComponents = {
  [Name in StaffPageName]: Name extends 'StaffProfileTab' ? ComponentType<{ role: StaffRole }> : ComponentType;
};

/**
 * The pages of the staff shell. An entry is a marked placeholder until its feature puts the real
 * page here.
 */
export const staffPageComponents: StaffPageComponents = {
  SuperAdminHomeScreen,
  AcademicManagerHomeScreen,
  AnalyticsScreen,
  TeacherHomeScreen,
  MyBatchesScreen,
  LabExecHomeScreen,
  CounsellorHomeScreen,
  StaffProfileTab,
};
