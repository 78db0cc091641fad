/*
 * Lets the user pick a country from a searchable sheet that slides up from the bottom. The outer
 * component owns the modal, and the inner one holds the search text and derives the visible rows
 * from it. A tapped row reports its country code through onChoose; the close button, the backdrop
 * and the system's close request go through onClose. Visibility belongs to the parent, so neither
 * callback hides the sheet unless the parent changes visible.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseIcon } from '@/features/profile/components/ProfileIcons';
import { countryTable, searchCountries, type Country } from '@/features/profile/countryTable';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

export const SHEET_HEIGHT = 500;

type Props = {
  visible: boolean;
  onChoose: (code: string) => void;
  onClose: () => void;
  /**
   * Left out, the full countryTable is offered.
   */
  countries?: readonly Country[];
};

/** A bottom sheet listing the countries a phone number may belong to, with a search field. */
export function CountryPickerSheet({ visible, onChoose, onClose, countries = countryTable }: Props) {
  // The sheet is mounted only while visible, so its search text is discarded on closing and each
  // opening starts with the whole list.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {visible ? <Sheet countries={countries} onChoose={onChoose} onClose={onClose} /> : null}
    </Modal>
  );
}

function Sheet({ countries, onChoose, onClose }: Required<Omit<Props, 'visible'>>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // Filters again only when the text or the list changes. A caller that builds a new countries
  // array on each render makes this run each time.
  const shown = useMemo(() => searchCountries(query, countries), [query, countries]);
  // The backdrop comes before the sheet, so the sheet is drawn above it and only taps outside the
  // sheet reach the backdrop. The bottom inset is added to the padding, 34 giving 42, which keeps
  // the last rows clear of the system's bottom bar. With taps "handled", a row responds to the
  // first tap while the keyboard is open, instead of that tap only dismissing the keyboard.
  return (
    <View style={styles.screen}>
      {/* screen readers use the sheet's own close button */}
      <Pressable accessible={false} importantForAccessibility="no" style={styles.backdrop} onPress={onClose} />
      <View accessibilityViewIsModal style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
        <View style={styles.top}>
          <View style={styles.grip} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <TextInput
          style={styles.search}
          placeholder={t('Search country')}
          placeholderTextColor={colors.hint}
          accessibilityLabel={t('Search country')}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
          {shown.map((c) => (
            <Pressable
              key={c.code}
              accessibilityRole="button"
              accessibilityLabel={`${c.name} ${c.dialCode}`}
              onPress={() => onChoose(c.code)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.flag}>{c.flag}</Text>
              <Text style={styles.name}>{c.name}</Text>
              <Text style={styles.dial}>{c.dialCode}</Text>
            </Pressable>
          ))}
          {shown.length === 0 ? <Text style={styles.none}>{t('No country found')}</Text> : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The screen style pushes the sheet to the bottom edge. The sheet's height is fixed, so it does
 * not shrink as a search leaves fewer rows, and its padding is taken from that height. The close
 * button is positioned absolutely, which leaves the grip centred, and uses end rather than right
 * so that it changes sides in right-to-left layouts.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetScrim },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  top: { height: 34, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  grip: { width: 42, height: 4, borderRadius: 2, backgroundColor: colors.border },
  close: { position: 'absolute', end: 0, top: 2, padding: 6 },
  search: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, gap: 12 },
  pressed: { backgroundColor: colors.pressed },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: 15, color: colors.text },
  dial: { fontSize: 15, color: colors.mutedText, fontWeight: fonts.semiBold },
  none: { textAlign: 'center', fontSize: 14, color: colors.mutedText, paddingVertical: 24 },
}));
