/*
 * Two text inputs bound to a TextValue that the caller owns: typing goes through `input.set`, and
 * the field is drawn from `input.value` and `input.error`. Both take their border from one focus
 * hook, their error props and text from `useFieldError`, and their look from one style table. The
 * password field adds a button that switches masking and leaves the text alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextValue } from '@/core/TextValue';
import { useFieldError } from '@/ui/FieldError';
import { EyeIcon } from '@/ui/icons';
import { makeStyles, useTheme } from '@/ui/theme';
import { TARGET } from '@/ui/targets';
import { t } from '@/i18n/i18n';

type FieldProps = {
  hint: string;
  /**
   * Holds the text and its error. The field keeps no copy, so what is shown is whatever `value`
   * holds after `set`.
   */
  input: TextValue;
  /** The visible label above the field, read out by screen readers; the hint otherwise. */
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out, this becomes 'none' and not React Native's own default of capitalising sentences, so
   * names and codes are entered as typed.
   */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  maxLength?: number;
  /**
   * When undefined, TextInput falls back to its default and can be edited.
   */
  editable?: boolean;
};

/**
 * Each call has its own `focused` flag, so two fields on one form change their borders separately.
 * The caller has to pass both handlers to the input: without `onBlur` the border would keep the
 * focused colour.
 */
function useFocusBorder() {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return {
    borderColor: focused ? colors.brand : colors.border,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

/** A single-line rounded white field; its border turns dark brown while focused. No validation. */
export const TextFields = observer(function TextFields({
  hint,
  input,
  label,
  keyboardType,
  autoCapitalize = 'none',
  maxLength,
  editable,
}: FieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { borderColor, onFocus, onBlur } = useFocusBorder();
  // `fieldProps` is spread first on the input, so the props written after it win where names
  // clash. `errorText` is placed outside the bordered box and so appears under it.
  const { fieldProps, errorText } = useFieldError(input.error);
  return (
    <>
      <View style={[styles.box, { borderColor }]}>
        <TextInput
          {...fieldProps}
          style={styles.input}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          value={input.value}
          onChangeText={(t) => input.set(t)}
          onFocus={onFocus}
          onBlur={onBlur}
          accessibilityLabel={label ?? hint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          maxLength={maxLength}
          editable={editable}
        />
      </View>
      {errorText}
    </>
  );
});

/** Password field: always hinted "Enter your password", masked until the eye is tapped. */
export const TextFields_Passwords = observer(function TextFields_Passwords({
  input,
  label = t('Password'),
}: {
  input: TextValue;
  hint?: string;
  label?: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // False on every mount, so a reopened form starts masked. One flag drives three things that must
  // agree: at false the text is masked, the eye is crossed and the button is announced as 'Show
  // password'.
  const [visible, setVisible] = useState(false);
  const { borderColor, onFocus, onBlur } = useFocusBorder();
  const { fieldProps, errorText } = useFieldError(input.error);
  return (
    <>
      <View style={[styles.box, styles.row, { borderColor }]}>
        <TextInput
          {...fieldProps}
          style={[styles.input, styles.flex]}
          placeholder={t('Enter your password')}
          placeholderTextColor={colors.hint}
          value={input.value}
          onChangeText={(t) => input.set(t)}
          onFocus={onFocus}
          onBlur={onBlur}
          secureTextEntry={!visible}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? t('Hide password') : t('Show password')}
          accessibilityState={{ checked: visible }}
          onPress={() => setVisible((v) => !v)}
          style={styles.eye}
          hitSlop={8}
        >
          <EyeIcon crossed={!visible} />
        </Pressable>
      </View>
      {errorText}
    </>
  );
});

/**
 * The password field lists `row` after `box`, which turns the same box horizontal; `flex` then
 * gives the input the width the eye leaves.
 */
const useStyles = makeStyles(({ colors }) => ({
  box: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 52,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // a web field's own width would push the eye off a narrow screen
  flex: { flex: 1, minWidth: 0 },
  input: { paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, color: colors.text },
  eye: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
}));
