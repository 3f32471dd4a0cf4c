import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { useDialog } from './hooks';

export type TextPromptOptions = {
  title: string;
  /** The field's label. */
  label: string;
  initial?: string;
  confirmLabel?: string;
};

function TextPromptDialog({ title, label, initial = '', confirmLabel = 'Save', close }: TextPromptOptions & { close: (text?: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput mode="outlined" label={label} accessibilityLabel={label} value={value} onChangeText={setValue} autoFocus />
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
