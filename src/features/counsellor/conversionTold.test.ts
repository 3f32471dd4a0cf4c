/*
 * Checks the text and the keep-open flag conversionTold gives for hand-built outcomes, with no
 * request sent. Every row passes a conversion without an amount, so no text here speaks of a
 * payment.
 */
import { conversionTold } from './conversionTold';
import type { ConversionOutcome } from './services/AdmissionService';

/**
 * A null amount makes the typed payment null, so the already-converted row gets the bare refusal
 * although its read has paymentSeen true.
 */
const NO_AMOUNT = { amount: null, paymentType: 'cash' };
const converted = { stage: 'admission_completed', studentCode: 'YVT-1', paymentSeen: true };

describe('conversionTold', () => {
  it.each<[string, ConversionOutcome, string, boolean]>([
    ['success with a code', { kind: 'converted', studentCode: 'YVT-1' }, 'Converted ✓ — YVT-1', false],
    ['success without a code', { kind: 'converted', studentCode: null }, 'Converted ✓', false],
    ['already converted, nothing typed to pay', { kind: 'alreadyConverted', refusal: 'Lead is already converted', now: converted }, 'Lead is already converted', false],
    ['signed out: nothing to act on in the dialog', { kind: 'refused', error: 'Not logged in' }, 'Not logged in', false],
    ['a refusal without its text', { kind: 'refused', error: null }, 'Could not convert', true],
    ['lost, the lead unread', { kind: 'lost', now: { stage: null, studentCode: null, paymentSeen: false } }, 'Network error — check your connection.', true],
  ])('%s', (_, outcome, text, keepOpen) => {
    expect(conversionTold(outcome, NO_AMOUNT)).toEqual({ text, keepOpen });
  });
});
