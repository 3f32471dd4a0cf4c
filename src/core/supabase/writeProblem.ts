import { messageAfterColon, NETWORK_FAILURE_TEXT } from './errors';
import { writeOutcome } from './writeOutcome';

/**
 * Sends a write and gives what the user is told when it did not end as stored, or null once the back
 * end's answer shows it stored (or, after a lost answer, `stored` reads it back). A refusal is told in
 * the back end's own words (`refusal` when it gives none); a failure on the way in the network text,
 * since the write may have been stored and no refusal's reason is true of it.
 */
export async function writeProblem(write: () => PromiseLike<unknown>, refusal: string, stored?: () => Promise<boolean>): Promise<string | null> {
  let refused: unknown;
  const outcome = await writeOutcome(
    (async () => {
      try {
        await write();
      } catch (error) {
        refused = error;
        throw error;
      }
    })(),
    stored,
  );
  if (outcome === 'done') return null;
  return outcome === 'lost' ? NETWORK_FAILURE_TEXT : messageAfterColon(refused, refusal);
}
