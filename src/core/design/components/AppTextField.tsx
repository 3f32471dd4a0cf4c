import { type ComponentProps, useState } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type AppTextFieldProps = Omit<PaperTextInputProps, 'mode' | 'dense' | 'label'> & {
  /**
   * The floating label; also what a screen reader announces. Without one the field shows only its hint
   * (`placeholder`), which is then the spoken name unless `accessibilityLabel` says otherwise.
   */
  label?: string;
  /** What is wrong with the value, shown under the field (which then shows its error state); null when nothing. */
  errorText?: string | null;
};

// Paper sets the top and bottom padding itself, so those are named to win over it, and the field
// grows to hold one line of text between them. The sides stay `paddingHorizontal`: a field with an
// icon in front keeps the larger left space Paper gives it.
const LINE_HEIGHT = 24;
function contentPadding(space: number) {
  return { paddingHorizontal: space, paddingTop: space, paddingBottom: space, minHeight: 2 * space + LINE_HEIGHT };
}

/**
 * The theme's text field: filled, rounded outline that thickens and turns orange when focused, 18 of
 * inner space. Paper's theme has no field for these, so they live here.
 */
export function AppTextField({
  label,
  placeholder,
  accessibilityLabel,
  onFocus,
  onBlur,
  style,
  outlineStyle,
  contentStyle,
  errorText,
  ...rest
}: AppTextFieldProps) {
  const { app } = useAppTheme();
  const field = app.textField;
  const [focused, setFocused] = useState(false);
  const outline = focused ? field.focusedOutline : field.idleOutline;
  const input = (
    <TextInput
      mode="outlined"
      dense={field.dense}
      label={label}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      outlineColor={field.idleOutline.color}
      activeOutlineColor={field.focusedOutline.color}
      style={[{ backgroundColor: field.fill }, style]}
      outlineStyle={[{ borderRadius: field.radius, borderWidth: outline.width }, outlineStyle]}
      contentStyle={[contentPadding(field.contentPadding), contentStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
      error={rest.error ?? (errorText !== undefined && errorText !== null)}
    />
  );
  if (errorText === undefined) return input;
  // The message sits right under its field, outside the gap a form keeps between fields.
  return (
    <View>
      {input}
      {errorText !== null ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}
