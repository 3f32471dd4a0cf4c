import { unwrap } from '@/core/supabase/query';
import { asRows, optText, reqText } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** A branch or batch offered by the add-student form. */
export type Choice = { id: string; name: string };

async function readChoices(tableName: 'branches' | 'batches', missingName: string): Promise<Choice[]> {
  // Descending by name is the client's default direction for these lists (Z before A).
  const rows = await unwrap(SupabaseService.client.from(tableName).select('id, name').order('name', { ascending: false, nullsFirst: false }));
  return asRows(rows).map((row) => ({ id: reqText(row, 'id'), name: optText(row, 'name') ?? missingName }));
}

/**
 * The reference lists of the add-student form, read whole. Unlike most reads these let a failure
 * through, so the form can say which list is missing and offer to read it again.
 */
export const AddStudentService = {
  branches: (): Promise<Choice[]> => readChoices('branches', 'Branch'),
  batches: (): Promise<Choice[]> => readChoices('batches', 'Batch'),
};
