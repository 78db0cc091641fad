/*
 * Collects a document photograph and a selfie beside the profile's names and sends them as one
 * identity check. Each tile opens the camera and puts the result in its own state; submitting
 * hands the stored paths to `uploadData`, which checks them, sends them and shows the message. Its
 * boolean answer decides what follows: true replaces this form with the state screen, false leaves
 * the form and its photographs as they were.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { log } from '@/core/log';
import { nav } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { useController } from '@/core/registry/useController';
import { uploadData } from '@/features/kyc/uploadData';
import { PersonIcon } from '@/features/profile/components/ProfileIcons';
import { ProfileController } from '@/features/profile/ProfileController';
import { takePhoto, type Photo } from '@/platform/camera';
import { images } from '@/ui/assets';
import { Button } from '@/ui/Button';
import { useFieldError } from '@/ui/FieldError';
import { useOneLine } from '@/ui/narrow';
import { Screen } from '@/ui/Screen';
import { fonts, makeStyles, useTheme } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * Shows a name as plain text that can't be edited here. The group role and label tie the value to
 * its caption for screen readers, and the tests find the box by that label.
 */
function NameBox({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  const oneLine = useOneLine();
  return (
    <View style={styles.nameColumn}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.nameBox} role="group" accessibilityLabel={label}>
        <Text style={styles.nameText} numberOfLines={oneLine}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * A pressable tile that draws `empty` until a photograph exists, then the photograph itself. It
 * holds no photograph of its own: the parent owns it and passes a new one down, so pressing a
 * filled tile takes a replacement.
 */
function PhotoTile({
  label,
  photo,
  empty,
  onPress,
  error,
}: {
  label: string;
  photo: Photo | undefined;
  empty: ReactNode;
  onPress: () => void;
  error: string | undefined;
}) {
  // `fieldProps` is spread before the tile's own props, so the role, label, press handler and
  // style written there win over entries of the same name.
  const { fieldProps, errorText } = useFieldError(error);
  const styles = useStyles();
  return (
    <>
      <Pressable
        {...fieldProps}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        {photo ? (
          <Image
            source={{ uri: photo.preview }}
            style={styles.photo}
            // the whole picture, so the user sees what is sent
            contentFit="contain"
            accessibilityLabel={photo.name}
          />
        ) : (
          empty
        )}
      </Pressable>
      {errorText}
    </>
  );
}

export const MykycstartverifyScreen = observer(function MykycstartverifyScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const profile = useController(() => new ProfileController());
  // The two photographs are kept apart so that either can be taken, or retaken, in any order.
  const [documentImage, setDocumentImage] = useState<Photo | undefined>();
  const [selfieImage, setSelfieImage] = useState<Photo | undefined>();
  // a send without both pictures marks the tiles still empty, until each is filled
  const [asked, setAsked] = useState(false);
  // The mark is worked out at each render instead of stored: after a send with just the document
  // taken, the selfie tile is marked and the document tile is not, and the mark goes as soon as
  // `selfieImage` is set.
  const missing = (photo: Photo | undefined) => (asked && !photo ? t('Please select both images') : undefined);
  const stillOpen = useStillOpen();
  const { run, busy } = useOneAtATime();
  const user = profile.userData?.user;
  // Without a loaded user both names are empty strings, so the boxes still draw.
  const firstname = user?.firstname ?? '';
  const lastname = user?.lastname ?? '';

  // Both tiles share this; `selfie` picks which state receives the photograph. The tiles call it
  // without waiting for it, so a failure has to be caught in here or it would become an unhandled
  // rejection.
  const _pickImage = async (selfie: boolean) => {
    try {
      const photo = await takePhoto();
      // No photograph, as after a cancelled camera, returns before either setter runs, so a
      // picture taken earlier stays.
      if (!photo) return;
      (selfie ? setSelfieImage : setDocumentImage)(photo);
    } catch (e) {
      log('MykycstartverifyScreen', 'Error picking image: ', e);
    }
  };

  // Goes through `run`, so a second press during a send doesn't start another upload; `busy` shows
  // the spinner in the button meanwhile.
  const submit = () =>
    run(async () => {
      // Set before the upload call, which itself refuses a missing picture, so the tiles are
      // marked along with its message.
      setAsked(true);
      const ok = await uploadData({ firstname, lastname }, documentImage?.path, selfieImage?.path);
      // The user may leave while the upload runs, and navigating then would replace whatever
      // screen is on top by that time. Replacing instead of pushing keeps the sent form from being
      // reached again by going back.
      if (ok && stillOpen()) nav.replace('MykycnotdoneScreen');
    });

  return (
    <Screen title={t('My Kyc')}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.names}>
          <NameBox label={t('First Name')} value={firstname} />
          <NameBox label={t('Last Name')} value={lastname} />
        </View>

        <Text style={styles.label}>{t('Choose Your Document Type :')}</Text>
        <PhotoTile
          label={t('Choose Your Document Type')}
          photo={documentImage}
          onPress={() => void _pickImage(false)}
          error={missing(documentImage)}
          empty={<Image source={images.passport} style={styles.placeholder} contentFit="contain" />}
        />

        <Text style={styles.label}>{t('Take your Salfee :')}</Text>
        <PhotoTile
          label={t('Take your Salfee')}
          photo={selfieImage}
          onPress={() => void _pickImage(true)}
          error={missing(selfieImage)}
          empty={<PersonIcon size={72} color={colors.danger} />}
        />

        <Text style={styles.hint}>{t('Ensure you select the required images before submitting.')}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Button label={t('Submit')} color={colors.accentFill} onPress={submit} accessibilityLabel={t('Submit')}>
          {busy ? <ActivityIndicator color={colors.onAccent} /> : undefined}
        </Button>
      </View>
    </Screen>
  );
});

/**
 * The tile's fixed height gives the photograph's 100% sizes something to fill, and the hidden
 * overflow clips it to the rounded corners.
 */
const useStyles = makeStyles(({ colors }) => ({
  column: { padding: 20, gap: 12 },
  names: { flexDirection: 'row', gap: 12 },
  nameColumn: { flex: 1, gap: 6 },
  label: { fontSize: 14, fontWeight: fonts.semiBold, color: colors.text },
  nameBox: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  nameText: { fontSize: 15, color: colors.text },
  tile: {
    height: 170,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  photo: { width: '100%', height: '100%' },
  placeholder: { width: 120, height: 120 },
  hint: { textAlign: 'center', color: colors.mutedText, fontSize: 13, marginTop: 4 },
  footer: { padding: 20 },
}));
