import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextValue } from '@/core/TextValue';
import { useFieldError } from '@/ui/FieldError';
import { longWord, ltrIsland } from '@/ui/ltrIsland';
import { makeStyles, useTheme } from '@/ui/theme';

type Props = {
  input: TextValue;
  /** The visible label above the field, read out by screen readers. */
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /** Shown inside the outline before the text (the phone field's country). */
  before?: ReactNode;
  onChange?: (text: string) => void;
  /** Reads left to right in Arabic too, its country before the number (the phone number). */
  ltr?: boolean;
};

/** An outlined field with no hint; the outline turns dark brown while it has focus. */
export const MyinfoTextFields = observer(function MyinfoTextFields({
  input,
  label,
  keyboardType,
  before,
  onChange,
  ltr = false,
}: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const { fieldProps, errorText } = useFieldError(input.error);
  return (
    <>
      <View style={[styles.box, { borderColor: focused ? colors.brand : colors.border }, ltr && ltrIsland()]}>
        {before}
        <TextInput
          {...fieldProps}
          style={[styles.input, ltr && longWord()]}
          value={input.value}
          onChangeText={(t) => {
            input.set(t);
            onChange?.(t);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          autoCorrect={false}
        />
      </View>
      {errorText}
    </>
  );
});

/** The grey, read-only form of the field (username and e-mail). */
export function ReadOnlyField({ label, value, after }: { label: string; value: string; after?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.readOnly]}>
      <TextInput style={styles.input} value={value} editable={false} accessibilityLabel={label} />
      {after}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.2,
    borderRadius: 10,
    minHeight: 50,
    backgroundColor: colors.surface,
  },
  readOnly: { backgroundColor: colors.well, borderColor: colors.well },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: colors.text, minWidth: 0 },
}));
