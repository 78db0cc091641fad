import { useId } from 'react';
import { Platform, Text } from 'react-native';

import { shown } from '@/i18n/i18n';
import { makeStyles } from '@/ui/theme';

/**
 * Ties an error to its field: the field is marked invalid and described by the error, drawn under it
 * (on the phones the error is the field's hint). Nothing while there is no error.
 */
export function useFieldError(given: string | undefined) {
  const styles = useStyles();
  const id = useId();
  if (given === undefined) return { fieldProps: {}, errorText: null };
  // one of our texts in the chosen language; the backend's own as it sent it
  const error = shown(given);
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
