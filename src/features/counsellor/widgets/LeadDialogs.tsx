import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';

import { AppTextField, DropDownField } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { parseAmount } from '@/core/format/money';

import type { Conversion } from '../services/AdmissionService';
import { callOutcomes, leadStages, paymentTypes, prettyEnum } from '../services/CounsellorService';

/**
 * Both option lists are built once, when the module loads. The cast widens each value to string,
 * which is the type the dialogs keep in state.
 */
const OUTCOME_OPTIONS = callOutcomes.map((value) => ({ value: value as string, label: prettyEnum(value) }));
const PAYMENT_OPTIONS = paymentTypes.map((value) => ({ value: value as string, label: prettyEnum(value) }));

type ActionsProps = { confirm: string; onCancel: () => void; onConfirm: () => void; busy?: boolean };

function Actions({ confirm, onCancel, onConfirm, busy = false }: ActionsProps) {
  return (
    <Dialog.Actions>
      <Button onPress={onCancel} accessibilityLabel="Cancel">
        Cancel
      </Button>
      <Button onPress={onConfirm} accessibilityLabel={confirm} loading={busy} disabled={busy}>
        {confirm}
      </Button>
    </Dialog.Actions>
  );
}

/** A whole number typed in a field; null when blank or not a whole number. */
export function wholeNumber(textValue: string): number | null {
  const trimmed = textValue.trim();
  // Only digits pass, so " 15 " gives 15 and "007" gives 7, while "1.5", "-3" and "1e3" give null.
  // Number alone would accept those three and turn a blank field into 0.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The duration is null both for a blank field and for text that wholeNumber refuses.
 */
export type LoggedCall = { outcome: string; durationMinutes: number | null };

export function LogCallDialog({ close }: { close: (call?: LoggedCall) => void }) {
  // Save works without touching a field: it then reports 'connected' with a null duration.
  const [outcome, setOutcome] = useState<string>('connected');
  const [duration, setDuration] = useState('');
  return (
    <>
      <Dialog.Title>Log call</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <DropDownField label="Outcome" options={OUTCOME_OPTIONS} value={outcome} onChange={setOutcome} />
        <AppTextField label="Duration (minutes)" keyboardType="number-pad" value={duration} onChangeText={setDuration} />
      </Dialog.Content>
      <Actions confirm="Save" onCancel={() => close()} onConfirm={() => close({ outcome, durationMinutes: wholeNumber(duration) })} />
    </>
  );
}

type TextEntryDialogProps = {
  title: string;
  hint: string;
  /**
   * Also limits the field's height to 24 * lines + 32, so 4 lines allow 128 before the text has to
   * scroll.
   */
  lines: number;
  confirm: string;
  autoFocus?: boolean;
  /**
   * Gets the text exactly as typed, untrimmed. An empty field confirms as '', while Cancel passes
   * undefined, so a caller must compare with undefined to tell the two apart.
   */
  close: (text?: string) => void;
};

/** One multi-line text and a confirming button: the note, the follow-up note. */
export function TextEntryDialog({ title, hint, lines, confirm, autoFocus = false, close }: TextEntryDialogProps) {
  const [value, setValue] = useState('');
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          placeholder={hint}
          multiline
          numberOfLines={lines}
          autoFocus={autoFocus}
          value={value}
          onChangeText={setValue}
          style={{ maxHeight: 24 * lines + 32 }}
        />
      </Dialog.Content>
      <Actions confirm={confirm} onCancel={() => close()} onConfirm={() => close(value)} />
    </>
  );
}

export type { Conversion };

/** What the dialog is told after a conversion was sent: the text, and whether it stays open to act on it. */
export type ConversionTold = { text: string; keepOpen: boolean };

export const AMOUNT_NOT_A_NUMBER = 'Enter the amount as a number, e.g. 2500 or 2,500';

type ConvertDialogProps = {
  leadName: string;
  /** Sends the conversion; null when the page is gone meanwhile. */
  convert: (conversion: Conversion) => Promise<ConversionTold | null>;
  /** Closes with the text to tell on the page. */
  close: (told?: string) => void;
};

/**
 * The conversion's question, which also sends it. An amount that is not a number, and an answer the
 * user may act on (a refusal, a failure that did not land), keep it open with the message, so no
 * payment typed is lost; any other answer closes it with its text.
 */
export function ConvertDialog({ leadName, convert, close }: ConvertDialogProps) {
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [answer, setAnswer] = useState<string | null>(null);
  const [paymentType, setPaymentType] = useState<string>('cash');
  const send = useGuardedAction(async () => {
    const parsed = parseAmount(amount);
    if (parsed === undefined) {
      setAmountError(AMOUNT_NOT_A_NUMBER);
      return;
    }
    setAnswer(null);
    const told = await convert({ amount: parsed, paymentType });
    if (told === null) return;
    if (told.keepOpen) setAnswer(told.text);
    else close(told.text);
  });
  return (
    <>
      <Dialog.Title>Convert to Student</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <Text style={[DsText.caption, styles.explain]}>
          {`Creates a mobile-OTP student login for ${leadName} and closes this enquiry.`}
        </Text>
        <View>
          <AppTextField
            label="First payment ₹ (optional)"
            keyboardType="decimal-pad"
            value={amount}
            error={amountError !== null}
            onChangeText={(typed) => {
              setAmount(typed);
              setAmountError(null);
            }}
          />
          {amountError !== null ? (
            <HelperText type="error" visible>
              {amountError}
            </HelperText>
          ) : null}
        </View>
        <DropDownField label="Payment type" options={PAYMENT_OPTIONS} value={paymentType} onChange={setPaymentType} />
        {answer !== null ? (
          <HelperText type="error" visible accessibilityLiveRegion="polite">
            {answer}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Actions confirm="Convert" busy={send.busy} onCancel={() => close()} onConfirm={() => void send.run()} />
    </>
  );
}

const ADMITTED = 'admission_completed';

/**
 * The "Move to stage" sheet: one radio row per stage; a tap closes it with that stage. A converted lead
 * stays converted: its other stages are shown but cannot be chosen.
 */
export function StageSheet({ current, close }: { current: string; close: (stage?: string) => void }) {
  const converted = current === ADMITTED;
  return (
    <View>
      <Text style={[withWeight(DsText.body, 700), styles.heading]}>Move to stage</Text>
      {converted ? <Text style={[DsText.caption, styles.locked]}>{CONVERTED_STAYS}</Text> : null}
      {leadStages.map((stage) => {
        const on = stage === current;
        const disabled = converted && !on;
        return (
          <Pressable
            key={stage}
            onPress={() => close(stage)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={prettyEnum(stage)}
            accessibilityState={{ checked: on, disabled }}
            style={[styles.stageRow, disabled && styles.disabledRow]}
          >
            <Icon name={on ? 'radio-button-checked' : 'radio-button-unchecked'} color={DsColors.textPrimary} />
            <Text style={[DsText.body, styles.stageLabel]}>{prettyEnum(stage)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const CONVERTED_STAYS = 'This lead is converted to a student; its stage stays admission completed.';

const styles = StyleSheet.create({
  fields: { gap: 12 },
  explain: { fontSize: 13 },
  heading: { fontSize: 16, padding: 16 },
  stageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  stageLabel: { marginLeft: 16 },
  locked: { paddingHorizontal: 16, paddingBottom: 8 },
  disabledRow: { opacity: 0.4 },
});
