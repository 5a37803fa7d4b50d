/*
 * Connects the settings page to the user record, the store, stored preferences and navigation. The
 * user record is read first, the referral count once that record shows a code, and topics only for
 * an admin. Profile edits pass through a delayed saver for their field, then a mutation and a
 * re-read of the record. A theme is stored before the store changes, while a topic switch inserts
 * or deletes a row and reads the rows again. Saves and topic switches share one busy flag.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import debounce from 'lodash/debounce';
import {
  useDeleteTopicUserMutation,
  useGetTopicsQuery,
  useGetTopicsUsersQuery,
  useGetUserQuery,
  useGetUserReferralCountQuery,
  useInsertTopicUserMutation,
  useUpdateUserMutation,
} from '@/graphql';
import { useAuth } from '@/common/auth';
import { Config, setDefaultMap } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { getLanguage, setPreferredLanguage } from '@/common/i18n';
import { navigateTo } from '@/common/navigation/navigationRef';
import { showAlert } from '@/common/platform/alert';
import { getDeviceInfo } from '@/common/platform/device';
import { appActions, useAppDispatch, useAppSelector, type MapEngine, type ThemeModeName } from '@/common/store';
import { strings } from '@/common/strings';
import { setThemeMode } from '@/common/theme';
import { Loader } from '@/common/ui';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { openLink } from '@/common/utils/links';
import { logoutUser } from '@/common/auth/logoutUser';
import { SettingsPage, type SettingsUser } from './SettingsPage';
import { idNumberLengthWarning } from './idNumberWarning';

export const PROFILE_SAVE_DEBOUNCE_MS = 500;

type ProfileField = 'name' | 'idNumber' | 'dob';

/**
 * What a delayed save needs at the moment it runs, not at the moment it was scheduled.
 */
interface Latest {
  user: SettingsUser | undefined;
  updateUser: ReturnType<typeof useUpdateUserMutation>[0];
  refetchUser: () => Promise<unknown>;
}

/** The settings screen: profile saves, language, theme, default map, topics, links and sign-out. */
export function SettingsPageContainer() {
  const dispatch = useAppDispatch();
  const authUser = useAppSelector((s) => s.auth.user);
  const theme = useAppSelector((s) => s.app.themeMode);
  const defaultMap = useAppSelector((s) => s.app.defaultMap);
  const userId = authUser?.id;
  const isAdmin = authUser?.role?.name === 'admin';
  const [loadingName, setLoadingName] = useState(false);

  const userQuery = useGetUserQuery({ variables: { id: userId ?? '' }, skip: !userId });
  // A null record becomes undefined, so the code below has one empty case to handle.
  const user = (userQuery.data?.user ?? undefined) as SettingsUser | undefined;
  const topicsQuery = useGetTopicsQuery({ skip: !isAdmin });
  const mine = useMemo(() => ({ userId: { _eq: userId } }), [userId]);
  const topicsUsersQuery = useGetTopicsUsersQuery({ variables: { where: mine }, skip: !isAdmin });
  // Waits for the user record: without a referral code the page has no row in which to show the
  // count.
  const referralQuery = useGetUserReferralCountQuery({
    variables: { where: { referrerUserId: { _eq: userId } } },
    skip: !userId || !user?.referralCode,
  });
  const [updateUser] = useUpdateUserMutation();
  const [insertTopicUser] = useInsertTopicUserMutation();
  const [deleteTopicUser] = useDeleteTopicUserMutation();

  // The debounced savers are made once; when they run they read the latest record and handlers.
  const latest = useRef({ user, updateUser, refetchUser: userQuery.refetch });
  // Has no dependency list on purpose of timing: it runs after each committed render, so a save
  // that fires later finds the newest record and mutation.
  useEffect(() => {
    latest.current = { user, updateUser, refetchUser: userQuery.refetch };
  });
  // Handed to the savers as a function, not as a value, so that the reading happens when the timer
  // fires.
  const current = useCallback(() => latest.current, []);

  // Must keep the same savers between renders. New ones would bring fresh timers, and repeated
  // calls would no longer merge.
  const savers = useMemo(() => {
    const save = async (field: ProfileField, text: string, now: Latest) => {
      // The length checks warn without stopping the save: "199" as a birth year raises the banner
      // and is still sent.
      if (field === 'dob' && text.length !== 4) feedBackError(strings.common.yearOfBerithMustbe);
      if (field === 'idNumber' && text.length !== 10) feedBackError(idNumberLengthWarning());
      const record = now.user;
      // A missing stored value counts as empty text, so leaving an empty field as it was sends
      // nothing. Without a record there is no id to save under.
      if (!record || text === (record[field] ?? '')) return;
      setLoadingName(true);
      try {
        await now.updateUser({ variables: { id: record.id, _set: { [field]: text } } });
      } catch (e) {
        recordError(e);
      } finally {
        setLoadingName(false);
        // Runs after a failure too, so the next comparison uses the record as the server holds it.
        // It is not awaited, and its rejection is absorbed so that it does not surface as an
        // unhandled one.
        now.refetchUser().catch(() => undefined);
      }
    };
    // Only the last text is sent, once the calls pause: ends of editing at 0, 100 and 400 ms give
    // one save at 900 ms.
    const make = (field: ProfileField) =>
      debounce((text: string, read: () => Latest) => void save(field, text, read()), PROFILE_SAVE_DEBOUNCE_MS, {
        leading: false,
        trailing: true,
      });
    // One timer per field, so editing the birth year right after the name does not replace the
    // name's waiting save.
    return { name: make('name'), idNumber: make('idNumber'), dob: make('dob') };
  }, []);
  // Unmounting cancels the waiting timers, so no save starts once the screen is gone.
  useEffect(() => () => Object.values(savers).forEach((s) => s.cancel()), [savers]);
  const onNameChange = useCallback((text: string) => savers.name(text, current), [savers, current]);
  const updateIdNmber = useCallback((text: string) => void savers.idNumber(text, current), [savers, current]);
  const updateDob = useCallback((text: string) => void savers.dob(text, current), [savers, current]);

  const onLanguageChange = useCallback((language: 'en' | 'ar') => {
    showAlert(strings.common.changeLanguageAlertTitle, strings.common.changeLanguageAlertMessage, [
      { text: strings.common.cancel, style: 'cancel' },
      { text: strings.common.confirm, onPress: () => void setPreferredLanguage(language) },
    ]);
  }, []);

  const handleChangeTheme = useCallback(
    async (mode: ThemeModeName) => {
      if (mode === theme) return;
      try {
        await setThemeMode(mode);
      } catch (e) {
        recordError(e);
        return;
      }
      // Reached only when storing succeeded; the return above leaves the theme on screen unchanged
      // after a failure.
      dispatch(appActions.SET_THEME_MODE(mode));
      feedBackSuccess();
    },
    [theme, dispatch],
  );

  const handleChangeDefaultMap = useCallback(
    async (engine: MapEngine) => {
      if (engine === defaultMap) return;
      try {
        // No dispatch follows, unlike for the theme: the tests expect this one call to change both
        // the storage and the store.
        await setDefaultMap(engine);
      } catch (e) {
        recordError(e);
      }
    },
    [defaultMap],
  );

  const topicRows = topicsUsersQuery.data?.TopicUser as { id: number; topicId: string }[] | undefined;
  const handleToggle = useCallback(
    async (topic: string) => {
      setLoadingName(true);
      try {
        // Whether a row exists decides the direction: a found row is deleted by its id, otherwise
        // one is inserted for this user.
        const row = topicRows?.find((r) => r.topicId === topic);
        if (row) await deleteTopicUser({ variables: { id: row.id } });
        else await insertTopicUser({ variables: { object: { userId, topicId: topic } } });
        // Awaited before the success banner, so a re-read that fails ends in the failure banner as
        // well.
        await topicsUsersQuery.refetch();
        feedBackSuccess(strings.common.success);
      } catch {
        feedBackError(strings.common.failed);
      } finally {
        setLoadingName(false);
      }
    },
    [topicRows, deleteTopicUser, insertTopicUser, userId, topicsUsersQuery],
  );

  const onLogoutPress = useCallback(async () => {
    try {
      await logoutUser();
    } catch (e) {
      // The stored sign-in is still there: saying "logged out" would be untrue.
      recordError(e);
      feedBackError();
      return;
    }
    feedBackInfo(strings.common.logoutSuccess);
  }, []);

  const openDeletion = useCallback(() => navigateTo('AddUserTicket', { content: 'deleteAccount' }), []);
  // Signed out, the tests expect a sign-in prompt instead of the ticket, which is why the page can
  // give this handler to its login label too.
  const handleDeleteAccount = useAuth(openDeletion);
  const handleSupport = useCallback(() => navigateTo('Support'), []);
  const openPrivacy = useCallback(() => void openLink(Config.PRIVACY_LINK), []);
  const openTerms = useCallback(() => void openLink(Config.TERMS_LINK), []);

  // The loader is for the first load only: later re-reads keep the page and its typed texts.
  if (userQuery.loading && !userQuery.data) return <Loader />;

  const device = getDeviceInfo();
  return (
    <SettingsPage
      language={getLanguage()}
      version={device.appVersion ?? ''}
      build={device.buildNumber ?? ''}
      theme={theme}
      defaultMap={defaultMap}
      logedIn={!!authUser}
      isAdmin={isAdmin}
      user={user}
      referralData={referralQuery.data?.UserReferral_aggregate}
      topics={topicsQuery.data?.Topic as { name: string }[] | undefined}
      topicsUser={topicRows}
      loadingName={loadingName}
      onNameChange={onNameChange}
      updateIdNmber={updateIdNmber}
      updateDob={updateDob}
      onLanguageChange={onLanguageChange}
      handleChangeTheme={(mode) => void handleChangeTheme(mode)}
      handleChangeDefaultMap={(engine) => void handleChangeDefaultMap(engine)}
      handleToggle={(topic) => void handleToggle(topic)}
      handleSupport={handleSupport}
      handleDeleteAccount={handleDeleteAccount}
      onLogoutPress={() => void onLogoutPress()}
      openPrivacy={openPrivacy}
      openTerms={openTerms}
    />
  );
}
