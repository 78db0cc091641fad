import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, TextInput, type TextInputProps } from 'react-native';

import type { LoadTracker } from '@/core/LoadTracker';
import { useImages } from '@/ui/assets';
import { useFieldError } from '@/ui/FieldError';
import { GatewayGrid } from '@/ui/GatewayGrid';
import { LoadFailed } from '@/ui/LoadFailed';
import { Spinner } from '@/ui/Spinner';
import { fonts, makeStyles, useTheme } from '@/ui/theme';

/** The list icon at a money form's top right, opening its history. */
export function HistoryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const formStyles = useFormStyles();
  const images = useImages();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Image source={images.list} style={formStyles.listIcon} contentFit="contain" />
    </Pressable>
  );
}

/** The gateways to pick from: the failure state, a spinner until the first answer, then the grid. */
export const GatewayChoice = observer(function GatewayChoice({
  load,
  logos,
  names,
  selectedIndex,
  onPick,
  onRetry,
}: {
  load: LoadTracker;
  /** Logo file of each gateway; undefined while none have been listed. */
  logos: (string | undefined)[] | undefined;
  names?: (string | undefined)[];
  selectedIndex: number | undefined;
  onPick: (index: number) => void;
  onRetry: () => void;
}) {
  const formStyles = useFormStyles();
  if (!logos && load.failed) return <LoadFailed reason={load.reason} onRetry={onRetry} />;
  if (!logos && load.phase !== 'ready') return <Spinner style={formStyles.spinner} />;
  return <GatewayGrid images={logos ?? []} names={names} selectedIndex={selectedIndex} onPick={onPick} />;
});

/** A form's text field whose hint is also what a screen reader calls it; `error` is drawn under it. */
export function FormField({
  label,
  error,
  ...rest
}: { label: string; error?: string } & Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'>) {
  const { colors } = useTheme();
  const { fieldProps, errorText } = useFieldError(error);
  return (
    <>
      <TextInput
        placeholder={label}
        placeholderTextColor={colors.hint}
        accessibilityLabel={label}
        {...fieldProps}
        {...rest}
      />
      {errorText}
    </>
  );
}

export const useFormStyles = makeStyles(({ colors }) => ({
  page: { padding: 18, gap: 12 },
  listIcon: { width: 28, height: 28 },
  label: { fontSize: 16, fontWeight: fonts.semiBold, color: colors.text, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  spinner: { marginVertical: 24 },
  youGet: { fontSize: 16, fontWeight: fonts.semiBold, color: colors.text, marginVertical: 8 },
}));
