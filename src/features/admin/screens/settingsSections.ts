import type { AppSetting } from '../services/SettingsService';

/** The heading of a settings category; every word but the three named ones is "General". */
export function categoryLabel(category: string): string {
  switch (category) {
    case 'attendance':
      return 'Attendance';
    case 'tests':
      return 'Tests';
    case 'certifications':
      return 'Certifications';
    default:
      return 'General';
  }
}

export type SettingsSection = { category: string; heading: string; rows: AppSetting[] };

/**
 * The rows grouped by category word, the sections in the order each word is first met and the rows in
 * list order. Two words may share the heading "General" and still stand as two sections.
 */
export function groupByCategory(rows: readonly AppSetting[]): SettingsSection[] {
  const sections = new Map<string, SettingsSection>();
  for (const row of rows) {
    let section = sections.get(row.category);
    if (!section) {
      section = { category: row.category, heading: categoryLabel(row.category), rows: [] };
      sections.set(row.category, section);
    }
    section.rows.push(row);
  }
  return [...sections.values()];
}
