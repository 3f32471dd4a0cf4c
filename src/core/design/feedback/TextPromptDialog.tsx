import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { AppTextField } from '../components/AppTextField';
import { useGuardedAction } from '../useGuardedAction';
import { useDialog } from './hooks';

export type TextPromptOptions = {
  title: string;
  /** The field's label; without one the field shows only its hint. */
  label?: string;
  /** The text shown in the empty field. */
  hint?: string;
  /** More than 1: the field grows up to this many lines. */
  lines?: number;
  initial?: string;
  confirmLabel?: string;
  /**
   * Runs on the confirming button with the trimmed text, before the dialog closes: null closes it with
   * the text; a message (why the text was not taken: a check, the back end's refusal, the network)
   * keeps it open with what was typed and shows the message under the field. The button shows busy
   * meanwhile and a second press does nothing.
   */
  submit?: (text: string) => Promise<string | null> | string | null;
};

function TextPromptDialog({
  title,
  label,
  hint,
  lines = 1,
  initial = '',
  confirmLabel = 'Save',
  submit,
  close,
}: TextPromptOptions & { close: (text?: string) => void }) {
  const [value, setValue] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const confirm = useGuardedAction(async () => {
    const text = value.trim();
    const why = submit ? await submit(text) : null;
    if (why === null) close(text);
    else setProblem(why);
  });
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          label={label}
          placeholder={hint}
          value={value}
          errorText={problem}
          onChangeText={(typed) => {
            setValue(typed);
            setProblem(null);
          }}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          autoFocus
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} accessibilityRole="button" accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button
          onPress={() => void confirm.run()}
          loading={confirm.busy}
          disabled={confirm.busy}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for one line of text: the trimmed text on the confirming button, undefined on any other way out. */
export function useTextPrompt(): (options: TextPromptOptions) => Promise<string | undefined> {
  const dialog = useDialog();
  return (options) => dialog<string>((close) => <TextPromptDialog {...options} close={close} />);
}
