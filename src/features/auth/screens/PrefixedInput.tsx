import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput as NativeTextInput, type TextStyle, View } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * A Paper text field's inner input with fixed text in front of what is typed ("+91  "), for a field
 * that also shows an icon (Paper gives each side room for one adornment only). The prefix takes the
 * input's own font and colour and its place after the icon.
 */
export function prefixedInput(prefix: string): (props: RenderProps) => ReactElement {
  return function PrefixedNativeInput({ style, ...rest }: RenderProps) {
    const flat: TextStyle = StyleSheet.flatten(style) ?? {};
    // Paper places the input after the icon with a margin and pads its text; the prefix goes first in
    // that place, and the input follows it without its own left padding.
    const { marginLeft, marginRight, paddingLeft, paddingHorizontal, ...inputStyle } = flat;
    const place = { marginLeft, marginRight, paddingLeft: paddingLeft ?? paddingHorizontal };
    return (
      <View style={[styles.row, place]}>
        <Text style={{ fontFamily: flat.fontFamily, fontSize: flat.fontSize, color: flat.color }}>{prefix}</Text>
        <NativeTextInput
          {...rest}
          style={[inputStyle, styles.input, { paddingRight: flat.paddingRight ?? paddingHorizontal }]}
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingLeft: 0, minWidth: 0 },
});
