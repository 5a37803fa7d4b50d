/*
 * Lays out the settings screen from props and leaves saving, querying and navigating to callbacks.
 * Its own state is the text of three profile fields and whether the QR modal is open. Typing
 * changes only that local text; the end of editing hands it up through the matching callback.
 * Sign-in, the admin flag and the contents of the record decide which rows appear, and small row
 * components keep their look and test ids uniform. The record should be loaded before the page
 * mounts, since the field texts are read from it once.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { MapEngine, ThemeModeName } from '@/common/store';
import { strings } from '@/common/strings';
import { Color, Radius, getHeight, getWidth, spacing, usePalette } from '@/common/theme';
import { Btn, Header, Icn, IcnBtn, Layout, Modal, STACK_HEADER_ROOM, TopicItem, Txt, TxtField, type IcnType } from '@/common/ui';
import { LanguageInput } from './LanguageInput';
import { SettingsImages } from './SettingsImages';

/**
 * Apart from the id, a field may be missing or null; the page then falls back to an empty text or
 * leaves the row out.
 */
export interface SettingsUser {
  id: string;
  name?: string | null;
  phoneNumber?: string | null;
  dob?: string | null;
  idNumber?: string | null;
  referralCode?: string | null;
}

export interface ReferralData {
  /**
   * Either level may be null, hence the optional chaining in referralCountText.
   */
  aggregate?: { count?: number | null } | null;
}

export type SettingsPageProps = {
  language: string;
  version: string;
  build: string;
  theme: ThemeModeName;
  defaultMap: MapEngine;
  logedIn: boolean;
  isAdmin: boolean;
  user: SettingsUser | null | undefined;
  referralData: ReferralData | null | undefined;
  topics: { name: string }[] | undefined;
  /**
   * Rows that tie the user to a topic: topicId is matched against the topic's name, while id is
   * the key of the row itself, needed to delete it.
   */
  topicsUser: { id: number; topicId: string }[] | undefined;
  /**
   * One flag for profile saves and topic switches alike, so the three editable fields and the
   * topic items are told of either kind of work together.
   */
  loadingName: boolean;
  /**
   * This and the next two callbacks can be called several times for one edit, because a field
   * reports its end through three events. The receiver has to tolerate repeats.
   */
  onNameChange: (text: string) => void;
  updateIdNmber: (text: string) => void;
  updateDob: (text: string) => void;
  onLanguageChange: (language: 'en' | 'ar') => void;
  handleChangeTheme: (mode: ThemeModeName) => void;
  handleChangeDefaultMap: (engine: MapEngine) => void;
  handleToggle: (topic: string) => void;
  handleSupport: () => void;
  /**
   * Also called when nobody is signed in: the same button then carries the login label.
   */
  handleDeleteAccount: () => void;
  onLogoutPress: () => void;
  openPrivacy: () => void;
  openTerms: () => void;
};

/**
 * The QR modal's measure: the screen width, as on a phone held upright; a wide screen (a browser
 * window) takes it from the height instead so that the modal and its close button stay on screen.
 */
const QR_SIDE = Math.min(getWidth, getHeight * 0.8);

/**
 * Narrows to string, so null and undefined fail along with short texts. With a min of 2, "1" is
 * refused and "1995" passes; the ID number and birth year rows use this to stay hidden when the
 * record holds a single character.
 */
const hasText = (v: string | null | undefined, min = 1): v is string => typeof v === 'string' && v.length >= min;

/** The referral count as shown: "--" when there is none or it is 0. */
export const referralCountText = (data: ReferralData | null | undefined): string => {
  const count = data?.aggregate?.count;
  return count ? String(count) : '--';
};

/**
 * Ties onEnd to end of editing, blur and submit, so the edit is reported whichever of them fires.
 * One edit can therefore call it more than once with the same text; the container's delayed saver
 * merges the repeats into one save.
 */
function ProfileField(props: {
  icon: string;
  placeholder: string;
  value: string;
  /**
   * Left out, like onEnd, for the phone number, which is shown but cannot be edited.
   */
  onChangeText?: (t: string) => void;
  onEnd?: () => void;
  disabled?: boolean;
  /**
   * Only adds the spinner. The field is not disabled by it, so the user can go on typing while a
   * save is running.
   */
  busy?: boolean;
  testID: string;
}) {
  const { icon, placeholder, value, onChangeText, onEnd, disabled, busy, testID } = props;
  const palette = usePalette();
  return (
    <View style={styles.fieldRow}>
      <Icn type="MaterialCommunityIcons" name={icon} size={22} color={palette.subText} />
      <TxtField
        type="Filled"
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="done"
        onEndEditing={onEnd}
        onBlur={onEnd}
        onSubmitEditing={onEnd}
        disabled={disabled}
        style={styles.field}
        testID={testID}
      />
      {busy ? <ActivityIndicator size="small" color={Color.Primary} testID={`${testID}-busy`} /> : null}
    </View>
  );
}

/**
 * The label style may shrink, so a long translation gives way to the control on the right of the
 * row instead of pushing it out.
 */
function RowLabel({ icon, family, text }: { icon: string; family: IcnType; text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.label}>
      <Icn type={family} name={icon} size={20} color={palette.subText} />
      <Txt bold>{text}</Txt>
    </View>
  );
}

/**
 * Holds no state, so a press moves the mark only once the caller passes a new value; a choice that
 * could not be applied leaves it where it was. The radio role and checked state tell a screen
 * reader what the icon shows by shape and colour.
 */
function Radio({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  const palette = usePalette();
  return (
    <IcnBtn
      type="transparent"
      icnProps={{
        type: 'Octicons',
        name: on ? 'check-circle-fill' : 'circle',
        size: 20,
        color: on ? palette.accentIcon : palette.subText,
      }}
      onPress={onPress}
      touchProps={{ accessibilityRole: 'radio', accessibilityState: { checked: on } }}
      testID={testID}
    />
  );
}

function LinkBtn({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const palette = usePalette();
  return (
    <Btn type="transparent" onPress={onPress} testID={testID}>
      <Txt color={palette.subText} style={styles.link}>
        {text}
      </Txt>
    </Btn>
  );
}

/** The settings rows, by who is signed in. */
export function SettingsPage(props: SettingsPageProps) {
  const { language, version, build, theme, defaultMap, logedIn, isAdmin, user, referralData, topics, topicsUser } = props;
  const { loadingName, onNameChange, updateIdNmber, updateDob, onLanguageChange, handleChangeTheme } = props;
  const { handleChangeDefaultMap, handleToggle, handleSupport, handleDeleteAccount, onLogoutPress } = props;
  // The field texts start from the record and keep what the user typed afterwards.
  const [name, setName] = useState(() => user?.name ?? '');
  // Created even when its row is hidden, because hooks must run in the same order on each render,
  // whether or not the record holds an ID number.
  const [idNumber, setIdNumber] = useState(() => user?.idNumber ?? '');
  const [dob, setDob] = useState(() => user?.dob ?? '');
  // Set by pressing the referral row. Both the close button and the modal's own hidden event clear
  // it, so the flag does not stay true after a dismissal the page did not start.
  const [qrOpen, setQrOpen] = useState(false);

  // A language other than "ar" gets the English previews, so both modes have an image whatever the
  // value is.
  const ar = language === 'ar';
  const previews = {
    dark: ar ? SettingsImages.arDark : SettingsImages.enDark,
    light: ar ? SettingsImages.arLight : SettingsImages.enLight,
  };
  // Feeds the referral row, its small QR code and the large one in the modal. When it is missing
  // or empty the row is left out, and with it the only way to open the modal.
  const referralCode = user?.referralCode;
  const palette = usePalette();
  // The background follows the current palette, so it is joined to the fixed row style at render;
  // the style sheet below is built once, when the module loads.
  const row = [styles.row, { backgroundColor: palette.background }];

  // The ID number and birth year rows test the stored record, not the typed text, so emptying such
  // a field while editing does not make it disappear. A topic counts as on when one of the user's
  // rows carries its name: with a single row for onNewTicket, onVehicleLowPower shows as off.
  // Topics also need a non-empty list, so an admin without topics sees no bare heading.
  return (
    <Layout
      type="ScrollView"
      style={{ backgroundColor: palette.card }}
      contentContainerStyle={styles.content}
      testID="settings-page"
    >
      <Header title={strings.common.settings} style={styles.title} />

      {logedIn ? (
        <ProfileField
          icon="card-account-details-outline"
          placeholder={strings.common.name}
          value={name}
          onChangeText={setName}
          onEnd={() => onNameChange(name)}
          busy={loadingName}
          testID="settings-name"
        />
      ) : null}
      {logedIn && hasText(user?.idNumber, 2) ? (
        <ProfileField
          icon="card-account-details-outline"
          placeholder={strings.common.idNumber}
          value={idNumber}
          onChangeText={setIdNumber}
          onEnd={() => updateIdNmber(idNumber)}
          busy={loadingName}
          testID="settings-id-number"
        />
      ) : null}
      {logedIn && hasText(user?.dob, 2) ? (
        <ProfileField
          icon="card-account-details-outline"
          placeholder={strings.common.birthYear}
          value={dob}
          onChangeText={setDob}
          onEnd={() => updateDob(dob)}
          busy={loadingName}
          testID="settings-dob"
        />
      ) : null}
      {logedIn ? (
        <ProfileField icon="phone-outline" placeholder="" value={user?.phoneNumber ?? ''} disabled testID="settings-phone" />
      ) : null}

      <View style={row} testID="settings-language">
        <RowLabel family="Ionicons" icon="language" text={strings.common.preferredLanguage} />
        <LanguageInput language={language} onChange={onLanguageChange} />
      </View>

      <View style={row} testID="settings-theme">
        <RowLabel family="MaterialCommunityIcons" icon="theme-light-dark" text={strings.common.theme} />
        <View style={styles.choices}>
          {(['dark', 'light'] as const).map((mode) => (
            <View key={mode} style={styles.choice}>
              <Image source={previews[mode]} style={styles.preview} />
              <Radio on={theme === mode} onPress={() => handleChangeTheme(mode)} testID={`theme-${mode}`} />
            </View>
          ))}
        </View>
      </View>

      {isAdmin ? (
        <View style={row} testID="settings-default-map">
          <RowLabel family="Ionicons" icon="map-outline" text={strings.common.defaultMap} />
          <View style={styles.choices}>
            {(
              [
                ['Google', 'Ionicons', 'logo-google'],
                ['Mapbox', 'MaterialCommunityIcons', 'mapbox'],
              ] as const
            ).map(([engine, family, icon]) => (
              <View key={engine} style={styles.choice}>
                <Icn type={family} name={icon} size={28} color={palette.subText} />
                <Radio on={defaultMap === engine} onPress={() => handleChangeDefaultMap(engine)} testID={`map-${engine}`} />
              </View>
            ))}
          </View>
        </View>
      ) : null}

      {logedIn && referralCode ? (
        <TouchableOpacity style={row} onPress={() => setQrOpen(true)} testID="settings-referral">
          <View style={styles.label}>
            <Icn type="FontAwesome6" name="users-rays" size={18} color={palette.subText} />
            <Txt bold testID="referral-text">
              {`${strings.common.referralCode} ${referralCountText(referralData)} : ${referralCode}`}
            </Txt>
          </View>
          <QRCode value={referralCode} size={80} />
        </TouchableOpacity>
      ) : null}

      <View style={styles.links}>
        <LinkBtn text={strings.common.Privacy} onPress={props.openPrivacy} testID="settings-privacy" />
        <LinkBtn text={strings.common.TermsOfService} onPress={props.openTerms} testID="settings-terms" />
        <LinkBtn text={strings.common.needSupport} onPress={handleSupport} testID="settings-support" />
        <LinkBtn
          text={logedIn ? strings.common.deleteMyAccount : strings.common.login}
          onPress={handleDeleteAccount}
          testID="settings-delete-account"
        />
      </View>

      {isAdmin && topics && topics.length > 0 ? (
        <View style={styles.topics} testID="settings-topics">
          <Txt bold size={18}>
            {strings.common.topics}
          </Txt>
          {topics.map((topic) => (
            <TopicItem
              key={topic.name}
              topic={topic.name}
              status={!!topicsUser?.some((row) => row.topicId === topic.name)}
              loading={loadingName}
              onToggle={handleToggle}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.footer}>
        {logedIn ? (
          <Btn type="contained" buttonColor={Color.DarkRed} onPress={onLogoutPress} testID="settings-logout">
            {strings.common.logout}
          </Btn>
        ) : null}
        <Txt size={12} center color={palette.subText} style={styles.ltr} mt={12} testID="settings-build">
          {`Build: ${build}`}
        </Txt>
        <Txt size={12} center color={palette.subText} style={styles.ltr} testID="settings-version">
          {`Version: ${version}`}
        </Txt>
      </View>

      <Modal
        isVisible={qrOpen}
        onModalHidden={() => setQrOpen(false)}
        onClosePress={() => setQrOpen(false)}
        swipeDirection={['down', 'up', 'left', 'right']}
        testID="referral-modal"
      >
        <View style={styles.qrBox}>{referralCode ? <QRCode value={referralCode} size={QR_SIDE * 0.8} /> : null}</View>
      </Modal>
    </Layout>
  );
}

/**
 * Build and version are forced left to right so that their parts keep their order in an Arabic
 * layout. The QR box is white in either theme, because the dark code needs a light surround to
 * scan. On a 390 by 844 window QR_SIDE is the smaller of 390 and 675.2, so 390: the box is 351
 * wide and 390 high, and the code of 312 keeps a margin of 19.5 on its left and right.
 */
const styles = StyleSheet.create({
  content: { paddingTop: STACK_HEADER_ROOM, paddingHorizontal: spacing(4), paddingBottom: spacing(10) },
  title: { flex: 0, marginBottom: spacing(4) },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), marginBottom: spacing(3) },
  field: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: Radius.Medium,
    padding: spacing(3),
    marginBottom: spacing(3),
    gap: spacing(2),
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), flexShrink: 1 },
  choices: { flexDirection: 'row', gap: spacing(4) },
  choice: { alignItems: 'center' },
  preview: { width: 40, height: 40, borderRadius: 6 },
  links: { alignItems: 'flex-start', gap: spacing(2), marginVertical: spacing(2) },
  link: { textDecorationLine: 'underline' },
  topics: { marginTop: spacing(4), marginBottom: spacing(2) },
  footer: { marginTop: spacing(6) },
  ltr: { writingDirection: 'ltr' },
  qrBox: {
    width: QR_SIDE * 0.9,
    height: QR_SIDE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.White,
    borderRadius: Radius.Medium,
  },
});
