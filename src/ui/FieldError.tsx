import { useId } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * Ties an error to its field: the field is marked invalid and described by the error, drawn under it
 * (on the phones the error is the field's hint). Nothing while there is no error.
 */
export function useFieldError(error: string | undefined) {
  const id = useId();
  if (error === undefined) return { fieldProps: {}, errorText: null };
  const fieldProps =
    Platform.OS === 'web' ? { 'aria-invalid': true, 'aria-describedby': id } : { accessibilityHint: error };
  return {
    fieldProps,
    errorText: (
      <Text nativeID={id} style={styles.error}>
        {error}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  error: { color: colors.red, fontSize: 13, marginTop: 4 },
});
