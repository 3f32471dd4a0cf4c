// Who counts as staff for the back end's rules. Its own module so feature modules can use it
// without importing the rules (which import them).
export const STAFF_ROLES = new Set(['super_admin', 'academic_manager', 'teacher', 'lab_executive', 'counsellor']);
export const MANAGERS = new Set(['academic_manager', 'super_admin']);
