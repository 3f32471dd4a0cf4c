import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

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
};

function TextPromptDialog({ title, label, hint, lines = 1, initial = '', confirmLabel = 'Save', close }: TextPromptOptions & { close: (text?: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label={label}
          placeholder={hint}
          accessibilityLabel={label ?? hint}
          value={value}
          onChangeText={setValue}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          autoFocus
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} accessibilityRole="button" accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button onPress={() => close(value.trim())} accessibilityRole="button" accessibilityLabel={confirmLabel}>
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
