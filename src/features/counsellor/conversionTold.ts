import { groupedRupees } from '@/core/format/money';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import type { Conversion, ConversionOutcome } from './services/AdmissionService';
import { prettyEnum } from './services/CounsellorService';
import type { ConversionTold } from './widgets/LeadDialogs';

const ADMITTED = 'admission_completed';

const typedPayment = (conversion: Conversion) =>
  conversion.amount === null ? null : `${groupedRupees(conversion.amount)} (${prettyEnum(conversion.paymentType)})`;

/**
 * What the page tells of a conversion, from what the app saw: success only on the endpoint's success
 * or a read showing the conversion asked for; a refusal as the refusal, with the payment typed said
 * not recorded unless the student's payments show it; a lost answer as the network text, with what the
 * lead reads as since. Only what the user can act on in the dialog keeps it open.
 */
export function conversionTold(outcome: ConversionOutcome, conversion: Conversion): ConversionTold {
  const payment = typedPayment(conversion);
  switch (outcome.kind) {
    case 'converted':
      return { text: outcome.studentCode ? `Converted ✓ — ${outcome.studentCode}` : 'Converted ✓', keepOpen: false };
    case 'alreadyConverted': {
      const paymentLine =
        payment === null ? '' : outcome.now.paymentSeen ? ` — a payment of ${payment} is recorded for the student.` : ` — the payment of ${payment} was not recorded.`;
      return { text: `${outcome.refusal}${paymentLine}`, keepOpen: false };
    }
    case 'refused':
      return { text: outcome.error ?? 'Could not convert', keepOpen: outcome.error !== 'Not logged in' };
    case 'lost':
      if (outcome.now.stage === ADMITTED) {
        return {
          text: `${NETWORK_FAILURE_TEXT} The lead now reads as converted; the payment of ${payment ?? ''} is not among the student's payments.`,
          keepOpen: false,
        };
      }
      return { text: NETWORK_FAILURE_TEXT, keepOpen: true };
  }
}
