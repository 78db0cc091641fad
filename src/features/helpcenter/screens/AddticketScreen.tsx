/*
 * Lets a user write a support ticket and send it. Subject and message live in two TextValue
 * objects and the priority in React state; pressing Start hands them to the controller's
 * CreateTicket, with the two TextValues also passed by wire name so that a refusal can set its
 * message beside the right field. Success reloads the ticket list and then replaces the form with
 * the help center, while a refusal leaves the form as it is.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { TextValue } from '@/core/TextValue';
import { Dropdown } from '@/features/ads/components/Dropdown';
import { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import { PRIORITIES } from '@/features/helpcenter/ticketLabels';
import { Button } from '@/ui/Button';
import { useFieldError } from '@/ui/FieldError';
import { Screen } from '@/ui/Screen';
import { TextFields } from '@/ui/TextFields';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { shown, t } from '@/i18n/i18n';

/**
 * The error comes from the same TextValue that holds the input, so the observer wrapper matters:
 * an error set on it redraws the box without a prop changing.
 */
const MessageField = observer(function MessageField({ input }: { input: TextValue }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { fieldProps, errorText } = useFieldError(input.error);
  return (
    <>
      <TextInput
        {...fieldProps}
        style={styles.message}
        placeholder={t('Your Message')}
        placeholderTextColor={colors.hint}
        value={input.value}
        onChangeText={(t) => input.set(t)}
        accessibilityLabel={t('Start Your Message')}
        multiline
        numberOfLines={9}
        textAlignVertical="top"
      />
      {errorText}
    </>
  );
});

export const AddticketScreen = observer(function AddticketScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const help = useController(() => new HelpCenterController());
  // The initializer runs once, so each input keeps its TextValue, and the text typed into it,
  // across renders.
  const [subjectController] = useState(() => new TextValue());
  const [messageController] = useState(() => new TextValue());
  const [selectedPriority, setSelectedPriority] = useState('');
  const stillOpen = useStillOpen();
  const { run, busy } = useOneAtATime();

  // State keeps the wire value while the dropdown deals in translated labels, so PRIORITIES is
  // searched in both directions: picking High stores "3", and "3" is turned back into the label
  // shown. Labels must stay distinct once translated, because the search takes the first match.
  const chosen = PRIORITIES.find((p) => p.value === selectedPriority)?.label;
  const priorityName = chosen === undefined ? undefined : shown(chosen);
  const start = () =>
    run(async () => {
      // sent as typed: the backend judges the fields; no choice goes out as the text null
      // the backend's word on a field stays beside that field until it is edited
      const ok = await help.CreateTicket(subjectController.value, selectedPriority || 'null', messageController.value, {
        subject: subjectController,
        message: messageController,
      });
      if (!ok) return;
      // Still inside run, so the button stays busy until the reload has settled too.
      await help.getUserdata();
      // The awaits above give the user time to leave; replacing then would swap out the screen
      // they had moved to.
      if (stillOpen()) nav.replace('HelpcenterScreen');
    });

  return (
    <Screen title={t('Open a Ticket')}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('Subject')}</Text>
        <TextFields
          hint={t('Enter Your Subject Titel')}
          label={t('Subject')}
          input={subjectController}
          autoCapitalize="sentences"
        />
        <Dropdown
          label={t('What About')}
          items={PRIORITIES.map((p) => shown(p.label))}
          value={priorityName}
          hint={t('Select')}
          onChange={(label) => setSelectedPriority(PRIORITIES.find((p) => shown(p.label) === label)?.value ?? '')}
        />
        <Text style={styles.label}>{t('Start Your Message')}</Text>
        <MessageField input={messageController} />
        <View style={styles.action}>
          <Button label={t('Start')} color={colors.confirmFill} onPress={start} accessibilityLabel={t('Start')}>
            {busy ? <ActivityIndicator color={colors.onAccent} /> : undefined}
          </Button>
        </View>
      </ScrollView>
    </Screen>
  );
});

/**
 * The message box is at least 9 * 20 + 24 = 204 high: nine rows of 20 plus the padding of 12 above
 * and below.
 */
const useStyles = makeStyles(({ colors }) => ({
  column: { padding: 20, gap: 10 },
  label: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text, marginTop: 6 },
  message: {
    minHeight: 9 * 20 + 24,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  action: { marginTop: 16 },
}));
