/*
 * Supplies the tile and header button lists that the manager dashboards hand to
 * `StatsDashboardScreen`. Each tile carries a loader that asks `AdminService` for a figure and
 * turns the answer into text, so the dashboard handles strings alone. Loading this module sends no
 * request: the reads start when the dashboard calls the loaders, all at once.
 */
import { moneyText } from '@/core/format/money';
import { argb } from '@/core/theme/color';

import { AdminService, type CountedTable, countText } from '../services/AdminService';
import type { DashboardAction, StatSpec } from './StatsDashboardScreen';

/**
 * Builds a loader for one table: `count('students')` returns a function, and the query goes out
 * when that function is called. A refused read arrives as null and becomes "—", while an empty
 * table still shows "0".
 */
const count = (table: CountedTable) => async () => countText(await AdminService.count(table));
/**
 * Unlike `count`, this is a loader itself, so the list names it without calling it.
 */
const revenue = async () => moneyText(await AdminService.todayRevenue());
const pending = async () => moneyText(await AdminService.pendingFeesTotal());

/**
 * The dashboard uses each label as the React key of its tile, so labels must stay unique within a
 * list. Tiles fill rows of two in this order.
 */
export const ACADEMIC_MANAGER_STATS: readonly StatSpec[] = [
  { label: 'Students', icon: 'school', color: argb('FFF08F02'), loader: count('students') },
  { label: 'Batches', icon: 'groups', color: argb('FF00B8D9'), loader: count('batches') },
  { label: 'Tests', icon: 'quiz', color: argb('FF9B5DE5'), loader: count('tests') },
  { label: 'Revision requests', icon: 'replay', color: argb('FFFF7A59'), loader: count('revision_requests') },
];

/**
 * Buttons wrap below the title in this order, and `screen` is their React key, so a list may name
 * a screen once.
 */
export const ACADEMIC_MANAGER_ACTIONS: readonly DashboardAction[] = [
  { label: 'Learners', icon: 'people-alt', screen: 'LearnersScreen' },
  { label: 'Enquiries', icon: 'contacts', screen: 'LeadsScreen' },
  { label: 'Attendance Corrections', icon: 'fact-check', screen: 'CorrectionsReviewScreen' },
  { label: 'Leave Requests', icon: 'event-busy', screen: 'LeaveReviewScreen' },
  { label: 'Guardian Requests', icon: 'family-restroom', screen: 'GuardianRequestsScreen' },
  { label: 'Analytics', icon: 'insights', screen: 'AnalyticsScreen' },
  { label: 'Device Requests', icon: 'devices-other', screen: 'DeviceRequestsScreen' },
  { label: 'Course Starts', icon: 'event-note', screen: 'CourseStartsScreen' },
  { label: 'Job Approvals', icon: 'work-history', screen: 'JobsReviewScreen' },
  { label: 'Add Student', icon: 'person-add-alt-1', screen: 'AddStudentScreen' },
  { label: 'Launch Marketing', icon: 'campaign', screen: 'CampaignConsoleScreen' },
];

export const SUPER_ADMIN_STATS: readonly StatSpec[] = [
  { label: 'Students', icon: 'school', color: argb('FFF08F02'), loader: count('students') },
  { label: 'Batches', icon: 'groups', color: argb('FF00B8D9'), loader: count('batches') },
  { label: "Today's revenue", icon: 'currency-rupee', color: argb('FF00C48C'), loader: revenue },
  { label: 'Pending fees', icon: 'account-balance-wallet', color: argb('FFFFB020'), loader: pending },
  { label: 'Leads', icon: 'campaign', color: argb('FF9B5DE5'), loader: count('leads') },
  { label: 'Certifications', icon: 'workspace-premium', color: argb('FFFF7A59'), loader: count('certifications') },
];

/**
 * The order is set separately from the academic manager's list, so a tool shared by both has to be
 * edited in both.
 */
export const SUPER_ADMIN_ACTIONS: readonly DashboardAction[] = [
  { label: 'Settings Center', icon: 'tune', screen: 'SettingsCenterScreen' },
  { label: 'Learners', icon: 'people-alt', screen: 'LearnersScreen' },
  { label: 'Attendance Corrections', icon: 'fact-check', screen: 'CorrectionsReviewScreen' },
  { label: 'Job Approvals', icon: 'work-history', screen: 'JobsReviewScreen' },
  { label: 'Guardian Requests', icon: 'family-restroom', screen: 'GuardianRequestsScreen' },
  { label: 'Analytics', icon: 'insights', screen: 'AnalyticsScreen' },
  { label: 'Device Requests', icon: 'devices-other', screen: 'DeviceRequestsScreen' },
  { label: 'Course Starts', icon: 'event-note', screen: 'CourseStartsScreen' },
  { label: 'Launch Marketing', icon: 'campaign', screen: 'CampaignConsoleScreen' },
];
