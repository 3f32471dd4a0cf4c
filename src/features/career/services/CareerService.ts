import { formatDate, readWrittenTime, writtenDay } from '@/core/format/dates';
import { formatRupees } from '@/core/format/money';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { asRows, int, optNum, optText, type Row, text } from '@/core/supabase/rows';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';
import { prettyEnum } from '@/features/counsellor/services/CounsellorService';

/** One row of a career table, every text ready to show. */
export type CareerItem = {
  title: string;
  subtitle: string;
  statusText: string;
  /** The raw money value, summed for "Total earned". */
  amount: number | null;
  amountText: string | null;
  dateText: string | null;
};

/** One person of the alumni network. */
export type AlumniEntry = {
  fullName: string;
  courseName: string | null;
  statusText: string;
  company: string | null;
  jobTitle: string | null;
};

/** The placement readiness the back end answers: its band word and whole-number figures (0 when absent). */
export type Readiness = { score: number; band: string | null; attendance: number; tests: number; certifications: number };

type CareerTable = {
  table: 'placements' | 'internships' | 'freelancing_projects';
  select: string;
  title: [column: string, fallback: string];
  subtitle: string;
  amount: string;
  suffix: string;
  date: string;
};

const PLACEMENTS: CareerTable = {
  table: 'placements',
  select: 'company_name, job_title, salary_package, joining_date, status',
  title: ['company_name', 'Company'],
  subtitle: 'job_title',
  amount: 'salary_package',
  suffix: '/yr',
  date: 'joining_date',
};
const INTERNSHIPS: CareerTable = {
  table: 'internships',
  select: 'company_name, position, stipend, start_date, status',
  title: ['company_name', 'Company'],
  subtitle: 'position',
  amount: 'stipend',
  suffix: '/mo',
  date: 'start_date',
};
const FREELANCING: CareerTable = {
  table: 'freelancing_projects',
  select: 'client_name, service_provided, project_value, completion_date, status',
  title: ['client_name', 'Client'],
  subtitle: 'service_provided',
  amount: 'project_value',
  suffix: '',
  date: 'completion_date',
};

/** "1 Jul 2025" from a date or date-time as written (a zoned time's UTC day); null when unreadable. */
function fmtDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const written = readWrittenTime(value);
  return written === null ? null : formatDate(writtenDay(written));
}

function careerItem(row: Row, source: CareerTable): CareerItem {
  const amount = optNum(row, source.amount);
  return {
    title: text(row, source.title[0], source.title[1]),
    subtitle: prettyEnum(optText(row, source.subtitle)),
    statusText: prettyEnum(optText(row, 'status')),
    amount,
    amountText: amount === null ? null : `${formatRupees(amount)}${source.suffix}`,
    dateText: fmtDate(row[source.date]),
  };
}

async function readCareer(source: CareerTable): Promise<CareerItem[]> {
  const studentId = await AttendanceService.readMyStudentId();
  if (studentId === null) return [];
  const rows = asRows(
    await unwrap(
      SupabaseService.client.from(source.table).select(source.select).eq('student_id', studentId).order('created_at', nullsLast(false)),
    ),
  );
  return rows.map((row) => careerItem(row, source));
}

function alumniEntry(row: Row): AlumniEntry {
  return {
    fullName: text(row, 'full_name', 'Alumnus'),
    courseName: optText(row, 'course_name'),
    statusText: prettyEnum(optText(row, 'current_status')),
    company: optText(row, 'company'),
    jobTitle: optText(row, 'job_title'),
  };
}

/**
 * The signed-in learner's career record, readiness and the alumni network. Reads only; each fails as
 * its read failed, so a screen can tell a failure from an empty record.
 */
export const CareerService = {
  placements: () => readCareer(PLACEMENTS),
  internships: () => readCareer(INTERNSHIPS),
  freelancing: () => readCareer(FREELANCING),

  totalEarned(items: readonly CareerItem[]): number {
    return items.reduce((sum, item) => sum + (item.amount ?? 0), 0);
  },

  /** The back end's readiness answer (for whoever it answers with `p_student` null); null when not an object. A wrong shape fails the read. */
  async readiness(): Promise<Readiness | null> {
    const answer = await rpc('placement_readiness', { p_student: null });
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
    const row = answer as Row;
    return {
      score: int(row, 'score'),
      band: optText(row, 'band'),
      attendance: int(row, 'attendance'),
      tests: int(row, 'tests'),
      certifications: int(row, 'certifications'),
    };
  },

  async alumniDirectory(search = ''): Promise<AlumniEntry[]> {
    return asRows(await rpc('alumni_directory', { p_search: search.trim() })).map(alumniEntry);
  },

  fmtDate,
};
