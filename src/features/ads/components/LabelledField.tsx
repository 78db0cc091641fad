/*
 * Renders a labelled text input bound to a TextValue: typing calls its set, and the new value
 * returns through the observer wrapper, which redraws the field. The error in the same object goes
 * through useFieldError, giving props for the input and a message below it. Only the focus is
 * local state, used for the border colour.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TextValue } from '@/core/TextValue';
import { useFieldError } from '@/ui/FieldError';
import { fonts, makeStyles, useTheme } from '@/ui/theme';

/** A text field under its label; `lines` > 1 gives a multi-line box. */
export const LabelledField = observer(function LabelledField({
  label,
  input,
  lines = 1,
  style,
}: {
  label: string;
  input: TextValue;
  lines?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // fieldProps is spread first on the input, so the props written after it win where names
  // coincide.
  const { fieldProps, errorText } = useFieldError(input.error);
  // With lines = 3 the box is at least 24 * 3 + 20 = 92 high; a single line keeps the 50 of the
  // base style.
  const multiline = lines > 1;
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...fieldProps}
        style={[
          styles.input,
          { borderColor: focused ? colors.brand : colors.border },
          multiline && { minHeight: 24 * lines + 20 },
        ]}
        value={input.value}
        onChangeText={(t) => input.set(t)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.hint}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCorrect={false}
      />
      {errorText}
    </View>
  );
});

const useStyles = makeStyles(({ colors }) => ({
  label: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 50,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
}));
