import { writeFailureText, writeResult } from './writeResult';

/**
 * Sends a write and gives what the user is told when it did not end as stored, or null once the back
 * end's answer shows it stored (or, after a lost answer, `stored` reads it back). A refusal is told in
 * the back end's own words (`refusal` when it gives none); a failure on the way in the network text,
 * since the write may have been stored and no refusal's reason is true of it.
 */
export async function writeProblem(write: () => PromiseLike<unknown>, refusal: string, stored?: () => Promise<boolean>): Promise<string | null> {
  const result = await writeResult(Promise.resolve().then(write), stored);
  return result.done ? null : writeFailureText(result, refusal);
}
