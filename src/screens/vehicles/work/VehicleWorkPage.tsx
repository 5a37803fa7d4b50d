/*
 * Draws the vehicle service form from its props and keeps no state of its own. Presses and typing
 * go straight to the callbacks, and the screen changes when the parent passes new values back. The
 * ticked service types arrive as a list of keys, against which each switch is compared.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { isRTL } from '@/common/i18n/language';
import { strings } from '@/common/strings';
import { Color, getWidth, spacing, themedStyles } from '@/common/theme';
import { ActivityIndicator, IcnBtn, Layout, Txt, TxtField } from '@/common/ui';
import type { GetVehicleServiceTypeQuery } from '@/graphql';

/** A service type that can be ticked: one with a key. */
export type ServiceType = GetVehicleServiceTypeQuery['VehicleServiceType'][number] & { key: string };

/**
 * The parent owns all these values; a callback that doesn't lead to a new prop leaves the form
 * looking as before.
 */
export interface VehicleWorkPageProps {
  /**
   * Keys must be unique: they serve as React keys, as test ids and as the entries that are ticked.
   */
  typesData: readonly ServiceType[];
  /**
   * True during a photo upload and during submission alike; it shows the spinner and disables the
   * submit button.
   */
  loadingUpload: boolean;
  /**
   * Used directly as the image's `uri`. Undefined leaves an empty space in the photo's place.
   */
  photosUrl: string | undefined;
  onClickAddPhotoUrl: () => void;
  handleSubmit: () => void;
  onDeletePhoto: () => void;
  comment: string;
  setComment: (text: string) => void;
  serviceEntries: readonly string[];
  /**
   * Takes a single key and flips it, despite the plural name; it does not replace the list.
   */
  setServiceEntries: (key: string) => void;
}

/** The service form: submit, the photo, the comment, one switch per service type and the camera button. */
export function VehicleWorkPage(props: VehicleWorkPageProps) {
  // A hook, so it has to run on each render before any conditional return.
  const styles = useStyles();
  const { typesData, loadingUpload, photosUrl, onClickAddPhotoUrl, handleSubmit, onDeletePhoto } = props;
  const { comment, setComment, serviceEntries, setServiceEntries } = props;
  // Decides which of a type's two names is shown below.
  const rtl = isRTL();
  // The spinner's overlay lets touches pass, so the rest of the form stays usable while busy; a
  // second submission is held off by the disabled button.
  return (
    <Layout type="KeyboardAwareScrollView" style={styles.layout}>
      {loadingUpload ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator testID="work-form-busy" />
        </View>
      ) : null}
      <View style={styles.submitRow}>
        <IcnBtn
          type="info"
          elevation="none"
          icnProps={{ type: 'AntDesign', name: 'check-circle', color: Color.White, size: 20 }}
          loading={loadingUpload}
          disabled={loadingUpload}
          onPress={handleSubmit}
          testID="work-submit"
        />
      </View>
      {photosUrl ? (
        <View style={styles.photoBox}>
          <Image source={{ uri: photosUrl }} style={styles.photo} resizeMode="contain" testID="work-photo" />
          <IcnBtn
            type="dark"
            elevation="md"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', color: Color.White, size: 15 }}
            onPress={onDeletePhoto}
            testID="work-photo-delete"
          />
        </View>
      ) : (
        <View style={styles.noPhoto} />
      )}
      <TxtField
        type="Filled"
        label={strings.common.comment}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={10}
        keyboardType="twitter"
        returnKeyType="done"
        style={styles.comment}
        testID="work-comment"
      />
      {typesData.map((t) => {
        // The switch is controlled: it moves once the parent has put the key into the list or
        // taken it out.
        const on = serviceEntries.includes(t.key);
        // A missing name falls back to the key and not to the other language: in a right-to-left
        // language, a type with `ar` null and `en` 'Brakes' shows its key. An empty name is kept,
        // since `??` replaces just null and undefined.
        const name = (rtl ? t.ar : t.en) ?? t.key;
        // `onValueChange` ignores the new value it is given and reports the key, because the
        // parent toggles.
        return (
          <View key={t.key} style={styles.typeRow}>
            <Switch
              value={on}
              onValueChange={() => setServiceEntries(t.key)}
              color={Color.Primary}
              testID={`work-type-${t.key}`}
              accessibilityLabel={name}
              accessibilityState={{ checked: on }}
            />
            <Txt style={styles.typeName}>{name}</Txt>
          </View>
        );
      })}
      <View style={styles.addRow}>
        <IcnBtn
          type="dark"
          elevation="md"
          icnProps={{ type: 'MaterialIcons', name: 'add-a-photo', color: Color.White, size: 25 }}
          onPress={onClickAddPhotoUrl}
          testID="work-add-photo"
        />
      </View>
    </Layout>
  );
}

/**
 * `progress` starts at a quarter of the width and spans half of it, which centres it: at a width
 * of 400 it runs from 100 to 300. It is absolute with a raised `zIndex`, so its coming and going
 * doesn't move the form. `noPhoto` holds a fixed height open while there is no photo.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    layout: { backgroundColor: p.page },
    progress: { position: 'absolute', top: 0, left: getWidth / 4, width: getWidth / 2, zIndex: 10 },
    // Level with the header's back button, at the other end.
    submitRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing(5), paddingTop: spacing(10) },
    photoBox: { alignItems: 'center', gap: spacing(2) },
    photo: { width: 250, height: 250 },
    noPhoto: { height: spacing(60) },
    comment: { width: getWidth * 0.9, alignSelf: 'center' },
    typeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      paddingHorizontal: spacing(6),
      paddingVertical: spacing(2),
    },
    typeName: { maxWidth: getWidth / 2 },
    addRow: { alignItems: 'center', paddingVertical: spacing(6) },
  }),
);
