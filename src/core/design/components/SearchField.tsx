/*
 * Holds the typed text in its own state and reports each change to the parent. The flow is one
 * way: there is no value prop, so a parent cannot preset or clear the text except by remounting
 * the field, which starts empty again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DsColors } from '../ds';
import { Icon } from '../Icon';
import { useDsMode } from '../useDsMode';

export type SearchFieldProps = {
  hint: string;
  /** Every change of the text. */
  onChange: (text: string) => void;
};

/** The one-line search field of a list screen: a search icon, the hint, a rounded outline. */
export function SearchField({ hint, onChange }: SearchFieldProps) {
  useDsMode();
  const [text, setText] = useState('');
  return (
    <TextInput
      mode="outlined"
      dense
      value={text}
      onChangeText={(next) => {
        setText(next);
        // Called at once for each change, with the raw text: nothing is trimmed or delayed, and
        // clearing the field reports an empty string. A costly search has to be throttled by the
        // caller.
        onChange(next);
      }}
      placeholder={hint}
      accessibilityLabel={hint}
      left={<TextInput.Icon icon={({ size }) => <Icon name="search" size={size} color={DsColors.textMuted} />} />}
      outlineColor={DsColors.border}
      style={{ backgroundColor: DsColors.surface }}
      outlineStyle={styles.outline}
      returnKeyType="search"
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({ outline: { borderRadius: 14 } });
