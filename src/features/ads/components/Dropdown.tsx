/*
 * Lets the user pick one text from a list: a field shows the current choice, and pressing it opens
 * a modal sheet with the items. The chosen value belongs to the parent, which receives it through
 * onChange and must pass it back as value; only the open state lives here. Touch and keyboard lead
 * to the same handlers, and the roles and labels present the field as a combo box and the sheet as
 * a menu.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { menuChoice } from '@/ui/aria';
import { menuKeys, pressOnKeys, useFocusOnOpen } from '@/ui/keyboard';
import { useOneLine } from '@/ui/narrow';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

type Props = {
  /** The visible label above the field; screen readers announce the field by it. */
  label: string;
  /**
   * Items serve as both the shown text and the reported value, so two equal items cannot be told
   * apart by onChange, and both are highlighted when chosen.
   */
  items: readonly string[];
  /**
   * Undefined means nothing is chosen and brings up the hint in its muted colour. An empty string
   * counts as a choice and shows as blank, because the fallback uses ??.
   */
  value: string | undefined;
  onChange: (item: string) => void;
  hint?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Purely a drawing: the surrounding field handles the press, so the arrow needs no handler of its
 * own.
 */
function Chevron() {
  const { colors } = useTheme();
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={colors.mutedText} strokeWidth={2}>
      <Path d="M6 9l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A labelled choice among texts; the items open in a sheet over the screen. Without items it stays shut. */
export function Dropdown({ label, items, value, onChange, hint = t('Select'), style }: Props) {
  const styles = useStyles();
  const oneLine = useOneLine();
  // Goes back to false by choosing an item, pressing the backdrop, or the modal's own close
  // request such as Android's back button.
  const [open, setOpen] = useState(false);
  // The selectors name the checked item first and menu items in general second, so they depend on
  // the roles and the checked state that menuChoice gives the rows below. Change those together
  // with this line.
  const sheet = useFocusOnOpen(open, '[aria-checked="true"]', '[role^="menuitem"]');
  // Closing does not wait for the parent, so the sheet shuts even if onChange leaves the value as
  // it is. Choosing the current item again still calls onChange.
  const choose = (item: string) => {
    setOpen(false);
    onChange(item);
  };
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        // a combo box: named by its label, its value the text it shows
        role="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? hint }}
        aria-expanded={open}
        onPress={() => items.length > 0 && setOpen(true)}
        {...pressOnKeys(() => items.length > 0 && setOpen(true), [' '])}
        style={styles.field}
      >
        <Text style={[styles.value, value === undefined && styles.hint]} numberOfLines={oneLine}>
          {value ?? hint}
        </Text>
        <Chevron />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View ref={sheet} style={styles.sheet} accessibilityRole="menu" accessibilityLabel={label} {...menuKeys()}>
            <Text style={styles.sheetTitle}>{label}</Text>
            <ScrollView>
              {items.map((item, i) => (
                <Pressable
                  // names may repeat (several "Unknown"): position keeps the keys apart
                  key={`${i}:${item}`}
                  {...menuChoice(item === value)}
                  onPress={() => choose(item)}
                  {...pressOnKeys(() => choose(item), [' '])}
                  style={({ pressed }) => [styles.item, (pressed || item === value) && styles.itemOn]}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The sheet is limited to 70% of the height, and its items scroll within that, so a long list
 * keeps its title in view.
 */
const useStyles = makeStyles(({ colors }) => ({
  label: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text, marginBottom: 6 },
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  value: { flex: 1, fontSize: 15, color: colors.text },
  hint: { color: colors.hint },
  backdrop: { flex: 1, backgroundColor: colors.sheetScrim, justifyContent: 'center', padding: 28 },
  sheet: { backgroundColor: colors.surface, borderRadius: 14, paddingVertical: 10, maxHeight: '70%' },
  sheetTitle: {
    fontSize: 16,
    fontWeight: fonts.semiBold,
    color: colors.text,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  item: { paddingHorizontal: 18, paddingVertical: 13 },
  itemOn: { backgroundColor: colors.accentWashFaint },
  itemText: { fontSize: 15, color: colors.text },
}));
