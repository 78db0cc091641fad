import { useId } from 'react';
import { Platform, Text } from 'react-native';

import { makeStyles } from '@/ui/theme';

/**
 * Ties an error to its field: the field is marked invalid and described by the error, drawn under it
 * (on the phones the error is the field's hint). Nothing while there is no error.
 */
export function useFieldError(error: string | undefined) {
  const styles = useStyles();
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

const useStyles = makeStyles(({ colors }) => ({
  error: { color: colors.danger, fontSize: 13, marginTop: 4 },
}));
