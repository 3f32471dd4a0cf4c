/** What a setting's value must be, for the settings the app itself reads as numbers. */
const RULES: Readonly<Record<string, { check: (value: string) => boolean; message: string }>> = {
  test_pass_pct: {
    // The results read it as a whole number; a share of the marks is 0 to 100.
    check: (value) => /^\d{1,3}$/.test(value) && Number(value) <= 100,
    message: 'Pass percentage must be a whole number from 0 to 100.',
  },
};

/** Why a new value of a setting is refused, or null when it may be saved. */
export function settingProblem(key: string, value: string): string | null {
  const rule = RULES[key];
  return rule && !rule.check(value.trim()) ? rule.message : null;
}
