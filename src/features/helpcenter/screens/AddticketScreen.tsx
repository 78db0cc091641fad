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

const MessageField = observer(function MessageField({ input }: { input: TextValue }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { fieldProps, errorText } = useFieldError(input.error);
  return (
    <>
      <TextInput
        {...fieldProps}
        style={styles.message}
        placeholder="Your Message"
        placeholderTextColor={colors.hint}
        value={input.value}
        onChangeText={(t) => input.set(t)}
        accessibilityLabel="Start Your Message"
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
  const [subjectController] = useState(() => new TextValue());
  const [messageController] = useState(() => new TextValue());
  const [selectedPriority, setSelectedPriority] = useState('');
  const stillOpen = useStillOpen();
  const { run, busy } = useOneAtATime();

  const chosen = PRIORITIES.find((p) => p.value === selectedPriority)?.label;
  const start = () =>
    run(async () => {
      // sent as typed: the backend judges the fields; no choice goes out as the text null
      // the backend's word on a field stays beside that field until it is edited
      const ok = await help.CreateTicket(subjectController.value, selectedPriority || 'null', messageController.value, {
        subject: subjectController,
        message: messageController,
      });
      if (!ok) return;
      await help.getUserdata();
      if (stillOpen()) nav.replace('HelpcenterScreen');
    });

  return (
    <Screen title="Open a Ticket">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Subject</Text>
        <TextFields
          hint="Enter Your Subject Titel"
          label="Subject"
          input={subjectController}
          autoCapitalize="sentences"
        />
        <Dropdown
          label="What About"
          items={PRIORITIES.map((p) => p.label)}
          value={chosen}
          hint="Select"
          onChange={(label) => setSelectedPriority(PRIORITIES.find((p) => p.label === label)?.value ?? '')}
        />
        <Text style={styles.label}>Start Your Message</Text>
        <MessageField input={messageController} />
        <View style={styles.action}>
          <Button label="Start" color={colors.successAlt} onPress={start} accessibilityLabel="Start">
            {busy ? <ActivityIndicator color={colors.onAccent} /> : undefined}
          </Button>
        </View>
      </ScrollView>
    </Screen>
  );
});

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
