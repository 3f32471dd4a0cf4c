/*
 * Draws the contents of the lead dialogs: logging a call, typing a note, converting a lead and
 * choosing a stage. Each exported component reports through the single close callback it is given.
 * In the three with fields, the draft lives in local state, Cancel calls close with no argument
 * and the confirming button calls it with the value. Nothing is stored from here; acting on the
 * value is left to whoever passed close.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';

import { AppTextField, DropDownField } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { parseAmount } from '@/core/format/money';

import { callOutcomes, leadStages, paymentTypes, prettyEnum } from '../services/CounsellorService';

/**
 * Both option lists are built once, when the module loads. The cast widens each value to string,
 * which is the type the dialogs keep in state.
 */
const OUTCOME_OPTIONS = callOutcomes.map((value) => ({ value: value as string, label: prettyEnum(value) }));
const PAYMENT_OPTIONS = paymentTypes.map((value) => ({ value: value as string, label: prettyEnum(value) }));

/**
 * The Cancel and confirm pair shared by the three dialogs with fields. It closes nothing itself,
 * so a handler may decide to stay open, as the convert dialog does. The confirm word is both the
 * visible text and the accessibility label.
 */
function Actions({ confirm, onCancel, onConfirm }: { confirm: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <Dialog.Actions>
      <Button onPress={onCancel} accessibilityLabel="Cancel">
        Cancel
      </Button>
      <Button onPress={onConfirm} accessibilityLabel={confirm}>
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

export type Conversion = { amount: number | null; paymentType: string };

export const AMOUNT_NOT_A_NUMBER = 'Enter the amount as a number, e.g. 2500 or 2,500';

/** The conversion's question; an amount that is not a number keeps it open with a message, so no payment typed is lost. */
export function ConvertDialog({ leadName, close }: { leadName: string; close: (conversion?: Conversion) => void }) {
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [paymentType, setPaymentType] = useState<string>('cash');
  const confirm = () => {
    const parsed = parseAmount(amount);
    // Only undefined counts as unreadable. A null or a 0 from parseAmount goes on to close, which
    // a plain falsy test would block.
    if (parsed === undefined) {
      setAmountError(AMOUNT_NOT_A_NUMBER);
      return;
    }
    close({ amount: parsed, paymentType });
  };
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
              // Editing withdraws the message at once; the new text is not judged until Convert is
              // pressed again.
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
      </Dialog.Content>
      <Actions confirm="Convert" onCancel={() => close()} onConfirm={confirm} />
    </>
  );
}

/** The "Move to stage" sheet: one radio row per stage; a tap closes it with that stage. */
export function StageSheet({ current, close }: { current: string; close: (stage?: string) => void }) {
  // Holds no state and has no Cancel button, so leaving without a choice is up to the container.
  return (
    <View>
      <Text style={[withWeight(DsText.body, 700), styles.heading]}>Move to stage</Text>
      {leadStages.map((stage) => {
        // Marks the row only. Tapping the current stage still closes with that stage, so the
        // caller has to handle a move that changes nothing. If current matches no listed stage, no
        // row is checked.
        const on = stage === current;
        return (
          <Pressable
            key={stage}
            onPress={() => close(stage)}
            accessibilityRole="radio"
            accessibilityLabel={prettyEnum(stage)}
            accessibilityState={{ checked: on }}
            style={styles.stageRow}
          >
            <Icon name={on ? 'radio-button-checked' : 'radio-button-unchecked'} color={DsColors.textPrimary} />
            <Text style={[DsText.body, styles.stageLabel]}>{prettyEnum(stage)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  explain: { fontSize: 13 },
  heading: { fontSize: 16, padding: 16 },
  stageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  stageLabel: { marginLeft: 16 },
});
