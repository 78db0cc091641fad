import { useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { useFieldError } from '@/ui/FieldError';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';
import { ltrIsland } from '@/ui/ltrIsland';

/**
 * One-digit boxes; focus moves on as each box is filled. What is typed goes nowhere unless `onChange` is
 * given. `secure` masks each digit once typed; a new `key` empties the boxes. `error` is drawn under
 * the boxes, which it marks invalid and describes.
 */
export function CodeEntry({
  length = 6,
  onChange,
  secure = false,
  autoFocus = false,
  error,
}: {
  length?: number;
  onChange?: (code: string) => void;
  secure?: boolean;
  autoFocus?: boolean;
  error?: string;
}) {
  const styles = useStyles();
  const { fieldProps, errorText } = useFieldError(error);
  const [digits, setDigits] = useState<string[]>(() => Array(length).fill(''));
  // the latest digits, so that two keys before a redraw both count
  const latest = useRef(digits);
  const refs = useRef<(TextInput | null)[]>([]);

  function set(i: number, t: string) {
    const d = t.replace(/\D/g, '').slice(-1);
    const next = [...latest.current];
    next[i] = d;
    latest.current = next;
    setDigits(next);
    onChange?.(next.join(''));
    if (d && i < length - 1) refs.current[i + 1]?.focus();
  }

  return (
    <>
      {/* a code is typed left to right in Arabic too: the first digit is the leftmost box */}
      <View style={[styles.row, ltrIsland()]}>
        {digits.map((d, i) => (
          <TextInput
            {...fieldProps}
            key={i}
            ref={(r) => {
              refs.current[i] = r;
            }}
            value={d}
            onChangeText={(t) => set(i, t)}
            onKeyPress={({ nativeEvent }) => {
              if (nativeEvent.key === 'Backspace' && !digits[i] && i > 0) refs.current[i - 1]?.focus();
            }}
            keyboardType="number-pad"
            secureTextEntry={secure}
            autoFocus={autoFocus && i === 0}
            maxLength={2}
            style={styles.box}
            accessibilityLabel={t('Digit {{position}}', { position: i + 1 })}
          />
        ))}
      </View>
      {errorText}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // boxes that do not fit across go on to a second line
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  box: {
    width: 46,
    height: 54,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 20,
    color: colors.text,
    // in the style, where the web build reads it too
    textAlign: 'center',
  },
}));
