/*
 * Shows the shared controls in one scrolling page, grouped under titles, so that their looks and
 * reactions can be tried without a real screen around them. Two values come from outside the
 * component: the language from the strings module and the theme mode from the store. A change of
 * either renders the page again, and texts and colours are worked out anew. Everything else is
 * local state behind the sample toggles, inputs, topics and modal, and it is lost when the page
 * unmounts.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { strings, type Language } from '../common/strings';
import { Color, TxtSize, getBackGroundColor, setCurrentTheme, type ThemeModeName } from '../common/theme';
import { appActions, useAppDispatch, useAppSelector } from '../common/store';
import { ErrorView } from '../common/errors/ErrorView';
import { toLocalPricing } from '../common/utils/money';
import { Txt } from '../common/ui/Txt';
import { Btn } from '../common/ui/Btn';
import { Header } from '../common/ui/Header';
import { Tgl } from '../common/ui/Tgl';
import { TxtInput } from '../common/ui/TxtInput';
import { TxtField } from '../common/ui/TxtField';
import { Icn, type IcnType } from '../common/ui/Icn';
import { IcnBtn, type IcnBtnType } from '../common/ui/IcnBtn';
import { Loader } from '../common/ui/Loader';
import { ActivityIndicator } from '../common/ui/ActivityIndicator';
import { Modal } from '../common/ui/Modal';
import { EmptyView } from '../common/ui/EmptyView';
import { TopicItem } from '../common/ui/TopicItem';
import { CommonImages } from '../common/ui/CommonImages';
import { CommonAnimations } from '../common/ui/CommonAnimations';
import { AnimationView } from '../common/ui/AnimationView';
import { feedBackError, feedBackInfo, feedBackNotification, feedBackSuccess } from '../common/ui/banners';
import { feedBackWarning } from '../common/ui/feedBackWarning';

/**
 * Ties a component to the language kept outside React: `onChange` subscribes and `getLanguage`
 * gives the current value, also for a server render. The functions are passed as they are, because
 * a fresh arrow on each render would make React subscribe again every time.
 */
const useLanguage = () => useSyncExternalStore(strings.onChange, strings.getLanguage, strings.getLanguage);

/**
 * Puts a bold grey title above its children. With `row` the children sit side by side and wrap to
 * further lines, which suits small samples such as icons; without it they stack at full width.
 */
function Section(props: { title: string; children: React.ReactNode; row?: boolean }) {
  return (
    <View style={styles.section}>
      <Txt bold size={TxtSize.Subtitle1} color={Color.MidGrey} mb={6}>
        {props.title}
      </Txt>
      <View style={props.row ? styles.row : undefined}>{props.children}</View>
    </View>
  );
}

/**
 * One sample glyph for each icon family. The family is also the React key where the list is drawn,
 * so it may appear only once; a second "Feather" pair would clash. The type is checked by the
 * compiler, but the glyph name is a plain string, so a misspelt one still compiles.
 */
const families: [IcnType, string][] = [
  ['Custom', 'pinLogo2'],
  ['AntDesign', 'close'],
  ['Entypo', 'location-pin'],
  ['Feather', 'map'],
  ['FontAwesome', 'bicycle'],
  ['FontAwesome5', 'wallet'],
  ['FontAwesome6', 'car'],
  ['Fontisto', 'motorcycle'],
  ['Foundation', 'battery-full'],
  ['Ionicons', 'scan'],
  ['MaterialCommunityIcons', 'scooter'],
  ['MaterialIcons', 'settings'],
  ['Octicons', 'bell'],
];
/**
 * Each type doubles as the React key of its sample button, so entries must stay unique. The
 * drawing code picks the icon colour by type: "light" and "transparent" get the secondary colour,
 * the others white. A new pale type has to be added to that condition or its bell will be hard to
 * see.
 */
const buttonTypes: IcnBtnType[] = ['light', 'dark', 'primary', 'transparent', 'black', 'danger', 'info', 'success'];

/** Every control of the kit on one page, with switches for the language and the theme mode. */
export function KitPage() {
  // Besides marking the active language in bold, this subscription is what renders the page again
  // after a switch.
  const language = useLanguage();
  // The selector takes the mode alone, so other changes in the store do not render the page
  // through it.
  const mode = useAppSelector((s) => s.app.themeMode);
  const dispatch = useAppDispatch();
  const [checked, setChecked] = useState(true);
  const [circle, setCircle] = useState(false);
  // Updated through `onFinishChange`, unlike `field` below, which follows `onChangeText`.
  const [search, setSearch] = useState('');
  const [field, setField] = useState('');
  // Holds the topics by id, and an id that is absent counts as off. "fleetPerformanceKPIs" starts
  // that way: `!!undefined` draws it off, and its first toggle stores `!undefined`, which is true.
  // The toggle copies the previous record, so the other topic keeps its state.
  const [topics, setTopics] = useState<Record<string, boolean>>({ financialKPIs: true });
  // Opened only by the button in the Modal section. The OK button, `onClosePress` and
  // `onModalHidden` all set it to false, so the state follows whichever way the modal closes, and
  // setting it twice does no harm.
  const [modal, setModal] = useState(false);
  // Read during the render and not once at module level, so the render that follows a language
  // switch takes its texts from the table then in force.
  const c = strings.common;

  // Keeps no copy in local state: the new language comes back through `useLanguage`, so the page
  // also follows a change made elsewhere.
  const setLanguage = (code: Language) => strings.setLanguage(code);
  // Changes the mode in two places: the theme module and the store. The theme module comes first,
  // because the dispatch can set off a render and `getBackGroundColor` is called there without
  // being told the mode. In the opposite order that render could run before the theme module had
  // changed.
  const setMode = (next: ThemeModeName) => {
    setCurrentTheme(next);
    dispatch(appActions.SET_THEME_MODE(next));
  };
  // Only the exact value "dark" counts; with any other mode the page uses its light colours.
  const dark = mode === 'dark';
  // Colour for samples drawn straight on the page background, which changes with the mode. Samples
  // inside a box with a fixed background, such as the image tiles, use a fixed text colour
  // instead, since white ink would fade on them.
  const ink = dark ? Color.White : Color.TextPrimary;

  // `dataSet` is spread through a cast because React Native's types do not know it; on the web it
  // becomes `data-language` and `data-theme` attributes, from which the current state can be read.
  // The sample price is computed during the render and reads the store without subscribing, so a
  // new currency alone does not refresh it. In the image section a string source is an icon name
  // and is drawn as an icon, while any other source is drawn as a picture with its name below.
  return (
    <View
      style={[styles.page, { backgroundColor: getBackGroundColor() }]}
      testID="kit-page"
      {...({ dataSet: { language, theme: mode } } as object)}
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Btn type="transparent" onPress={() => setLanguage('en')} testID="kit-lang-en">
            <Txt color={ink} bold={language === 'en'}>
              {c.english}
            </Txt>
          </Btn>
          <Btn type="transparent" onPress={() => setLanguage('ar')} ms={16} testID="kit-lang-ar">
            <Txt color={ink} bold={language === 'ar'}>
              {c.arabic}
            </Txt>
          </Btn>
          <Btn type="transparent" onPress={() => setMode('light')} ms={16} testID="kit-theme-light">
            <Icn type="Feather" name="sun" color={dark ? Color.Grey : Color.Primary} />
          </Btn>
          <Btn type="transparent" onPress={() => setMode('dark')} ms={16} testID="kit-theme-dark">
            <Icn type="Feather" name="moon" color={dark ? Color.Primary : Color.MidGrey} />
          </Btn>
        </View>

        <Section title="Txt">
          <Txt size={TxtSize.Title1} color={ink}>
            {c.settings}
          </Txt>
          <Txt bold color={ink}>
            {c.shareLocation}
          </Txt>
          <Txt light color={ink}>
            {c.checkInternetConnection}
          </Txt>
          <Txt subTitle>{c.phoneNumberInputHelper}</Txt>
          <Txt center size={TxtSize.Subtitle2} color={ink}>
            {c.version}
          </Txt>
          <Txt color={ink}>{toLocalPricing(12.5)}</Txt>
        </Section>

        <Section title="Btn">
          <Btn type="contained" mb={8} onPress={() => feedBackSuccess({})} testID="kit-btn-contained">
            {c.confirm}
          </Btn>
          <Btn type="secondary" mb={8} style={{ backgroundColor: Color.LightBlue }}>
            {c.next}
          </Btn>
          <View style={styles.darkStrip}>
            <Btn type="outlined">{c.cancel}</Btn>
          </View>
          <Btn mb={8} icon="map-marker">
            {c.enableLocation}
          </Btn>
          <Btn type="contained" mb={8} loading disabled>
            {c.save}
          </Btn>
          <Btn type="transparent">
            <Txt color={Color.Primary}>{c.havingProblem}</Txt>
          </Btn>
        </Section>

        <Section title="Header">
          <View style={styles.headerBox}>
            <Header title={c.settings} />
          </View>
        </Section>

        <Section title="Tgl" row>
          <Tgl value={checked} onPress={() => setChecked(!checked)} color={ink} testID="kit-tgl-check" />
          <Tgl type="circle" value={circle} onPress={() => setCircle(!circle)} color={ink} />
          <Tgl loading />
          <Tgl disabled value color={ink} />
          <Tgl value icon={{ type: 'MaterialCommunityIcons', name: 'scooter' }} color={ink} />
        </Section>

        <Section title="TxtInput / TxtField">
          <TxtInput value={search} onFinishChange={setSearch} placeholder={c.search} mb={8} testID="kit-search" />
          <TxtInput value="" onFinishChange={() => undefined} placeholder={c.qr} disabled mb={8} />
          <TxtField label={c.name} value={field} onChangeText={setField} mb={8} />
          <TxtField type="Filled" label={c.phoneNumber} value="" keyboardType="phone-pad" error />
        </Section>

        <Section title="Icn" row>
          {families.map(([type, name]) => (
            <Icn key={type} type={type} name={name} size={26} color={type === 'Custom' ? Color.Primary : ink} mr={10} mb={8} />
          ))}
        </Section>

        <Section title="IcnBtn" row>
          {buttonTypes.map((type) => (
            <IcnBtn
              key={type}
              type={type}
              elevation="sm"
              icnProps={{
                type: 'MaterialCommunityIcons',
                name: 'bell',
                size: 20,
                color: type === 'light' || type === 'transparent' ? Color.Secondary : Color.White,
              }}
              mr={8}
              mb={8}
            />
          ))}
          <IcnBtn type="light" icnProps={{ type: 'Custom', name: 'pinLogo2', size: 20, color: Color.Secondary }} elevation="md" />
          <IcnBtn type="primary" loading icnProps={{ type: 'AntDesign', name: 'close', color: Color.White }} ms={8} />
        </Section>

        <Section title="Banners" row>
          <Btn
            type="contained"
            mr={8}
            mb={8}
            onPress={() => feedBackInfo({ msg: c.operationSuccessful })}
            testID="kit-banner-info"
          >
            info
          </Btn>
          <Btn
            type="contained"
            mr={8}
            mb={8}
            onPress={() => feedBackWarning({ msg: c.checkProfile })}
            testID="kit-banner-warning"
          >
            warning
          </Btn>
          <Btn
            type="contained"
            mr={8}
            mb={8}
            onPress={() => feedBackError({ msg: c.connectionError, actionName: c.retry })}
            testID="kit-banner-error"
          >
            error
          </Btn>
          <Btn type="contained" mr={8} mb={8} onPress={() => feedBackSuccess({})} testID="kit-banner-success">
            success
          </Btn>
          <Btn
            type="contained"
            mb={8}
            onPress={() =>
              feedBackNotification({ title: c.shareLocation, description: c.enableLocation, image: CommonImages.park })
            }
            testID="kit-banner-notification"
          >
            notification
          </Btn>
        </Section>

        <Section title="Modal">
          <Btn type="contained" onPress={() => setModal(true)} testID="kit-modal-open">
            {c.show}
          </Btn>
          <Modal
            isVisible={modal}
            onClosePress={() => setModal(false)}
            onModalHidden={() => setModal(false)}
            swipeDirection={['up', 'down']}
            animationIn="zoomIn"
            animationOut="zoomOut"
          >
            <View style={styles.modalCard} testID="kit-modal">
              <Txt center>{c.confirmOperation}</Txt>
              <Btn type="contained" mt={16} onPress={() => setModal(false)}>
                {c.ok}
              </Btn>
            </View>
          </Modal>
        </Section>

        <Section title="ActivityIndicator">
          <ActivityIndicator duration={14000} mt={8} mb={8} />
        </Section>

        <Section title="TopicItem">
          {['financialKPIs', 'fleetPerformanceKPIs'].map((id) => (
            <TopicItem
              key={id}
              id={id}
              topic={id === 'financialKPIs' ? c.wallet : c.rides}
              status={!!topics[id]}
              onToggle={(key) => setTopics((t) => ({ ...t, [key]: !t[key] }))}
            />
          ))}
        </Section>

        <Section title="EmptyView">
          <View style={styles.box}>
            <EmptyView text={c.emptyList} />
          </View>
        </Section>

        <Section title="ErrorView">
          <View style={styles.errorBox}>
            <ErrorView retry={() => feedBackInfo({ msg: c.retry })} />
          </View>
          <View style={styles.errorBox}>
            <ErrorView error={{ networkError: { statusCode: 503 } }} retry={() => undefined} />
          </View>
        </Section>

        <Section title="Loader">
          <View style={styles.loaderRow}>
            <View style={styles.loaderBox}>
              <Loader />
            </View>
            <View style={styles.loaderBox}>
              <Loader theme />
            </View>
            <View style={styles.loaderBox}>
              <Loader bgColor="Primary" logo={false} />
            </View>
          </View>
        </Section>

        <Section title="CommonImages" row>
          {Object.entries(CommonImages).map(([name, source]) =>
            typeof source === 'string' ? (
              <Icn key={name} type="MaterialCommunityIcons" name={source} size={40} color={Color.Primary} />
            ) : (
              <View key={name} style={styles.tile}>
                <Image source={source} style={styles.image} resizeMode="contain" />
                <Txt size={TxtSize.Subtitle2} center color={Color.TextPrimary} selectable={false}>
                  {name}
                </Txt>
              </View>
            ),
          )}
        </Section>

        <Section title="CommonAnimations" row>
          {Object.entries(CommonAnimations).map(([name, source]) => (
            <View key={name} style={styles.tile}>
              <AnimationView source={source} style={styles.animation} />
              <Txt size={TxtSize.Subtitle2} center color={Color.TextPrimary} selectable={false}>
                {name}
              </Txt>
            </View>
          ))}
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * These colours are fixed when the module loads, which is why the page background is added inline
 * at each render. The boxes have set heights so that controls which fill their parent get a
 * bounded area inside the scroll view. The three loader boxes share the row equally and clip their
 * content to the rounded corners. A tile is 96 wide with 4 of padding on each side, which leaves
 * 88 for an image or animation of 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  headerBox: { height: 120, backgroundColor: Color.LightGray, borderRadius: 7 },
  box: { height: 120, backgroundColor: Color.LightGray, borderRadius: 7 },
  errorBox: { height: 200, backgroundColor: Color.White, borderRadius: 7, marginBottom: 8 },
  loaderRow: { flexDirection: 'row', gap: 8 },
  loaderBox: { flex: 1, height: 380, borderRadius: 7, overflow: 'hidden' },
  darkStrip: { backgroundColor: Color.Secondary, padding: 8, borderRadius: 7, marginBottom: 8 },
  modalCard: { backgroundColor: Color.White, borderRadius: 16, padding: 24 },
  tile: {
    width: 96,
    alignItems: 'center',
    marginEnd: 8,
    marginBottom: 8,
    padding: 4,
    borderRadius: 7,
    backgroundColor: Color.Grey,
  },
  image: { width: 80, height: 56 },
  animation: { width: 80, height: 60 },
});
