/*
 * Renders the new ticket form and keeps its field values in local state until submit. The user
 * fills in the starting values, and `content` switches to the account-deletion variant, which has
 * a preset description and no categories. The chosen category sets the label of the description
 * field and travels with the form. Sending is left to `onSubmit`, while `loading` locks the
 * toggles and the button.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { User } from '@/common/store';
import { isRTL, strings } from '@/common/strings';
import { Color, spacing, usePalette } from '@/common/theme';
import { Btn, Header, STACK_HEADER_ROOM, Tgl, Txt, TxtField } from '@/common/ui';
import { TICKET_TEXT_LIMIT } from './supportSettings';

/**
 * `ar` or `en` is shown depending on the layout direction, and an empty label if that one is
 * missing. `key` only selects the description label.
 */
export interface TicketCategory {
  id: number;
  ar?: string | null;
  en?: string | null;
  key?: string | null;
}

/**
 * `catagoryId` is undefined in the deletion variant and when there are no categories to choose
 * from.
 */
export interface TicketForm {
  name: string;
  description: string;
  phoneNumber: string;
  catagoryId?: number;
}

export type AddUserTicketPageProps = {
  onSubmit: (form: TicketForm) => void;
  loading: boolean;
  /** Any value opens the account-deletion variant. */
  content?: unknown;
  user: User | null | undefined;
  catagories: TicketCategory[] | undefined;
};

/**
 * Turns null, undefined and other non-strings into an empty string, so the fields start as text
 * and their `length` can be read.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Any other key, or none, gets the general label, so a new backend category works without a change
 * here.
 */
function descriptionLabel(key: string | null | undefined): string {
  if (key === 'payment') return strings.common.ticketDescriptionPayment;
  if (key === 'vehicle') return strings.common.ticketDescriptionVehicle;
  return strings.common.description;
}

/** The new ticket form; in the account-deletion variant it has no categories. */
export function AddUserTicketPage(props: AddUserTicketPageProps) {
  const { onSubmit, loading, content, user, catagories } = props;
  // Only null and undefined mean the ordinary form; false, 0 or an empty string also open the
  // deletion variant.
  const deletion = content !== undefined && content !== null;
  const lockedPhone = !!text(user?.phoneNumber);
  // The initialisers run on the first render only, so a later change of `user` does not overwrite
  // what has been typed.
  const [name, setName] = useState(() => text(user?.displayName));
  const [phoneNumber, setPhoneNumber] = useState(() => text(user?.phoneNumber));
  const [description, setDescription] = useState(() => (deletion ? strings.common.deleteMyAccount : ''));
  const [selected, setSelected] = useState<number | undefined>(() => (deletion ? undefined : catagories?.[0]?.id));

  // A list that arrives after the form opened preselects its first entry, once.
  const preselected = useRef(selected !== undefined);
  // If the form opens without a list and one starting with id 4 arrives, 4 gets selected and the
  // ref is set. A refetched list then changes nothing, so the user's own choice is kept. When the
  // first render already had a category, the ref starts as true and the effect does nothing.
  useEffect(() => {
    const first = catagories?.[0];
    if (deletion || preselected.current || !first) return;
    preselected.current = true;
    setSelected(first.id);
  }, [catagories, deletion]);

  // An empty list counts as no categories, so no empty row is drawn.
  const shownCategories = !deletion && catagories?.length ? catagories : undefined;
  // The id is looked up in the current list, and submit uses this result, not `selected`. If a
  // refetch drops the chosen category, none is sent.
  const selectedCategory = shownCategories?.find((c) => c.id === selected);
  // Only lengths are compared, without trimming. The category is not required.
  const filled = name.length > 0 && phoneNumber.length > 0 && description.length > 0;
  const palette = usePalette();

  // With "handled", a tap on a toggle or the button takes effect while the keyboard is open;
  // otherwise the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.card }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Header
          title={deletion ? strings.common.yourAccountWillbeDeletedIn : strings.common.describeIssue}
          style={styles.title}
        />
        <TxtField type="Filled" label={strings.common.name} value={name} onChangeText={setName} mb={12} testID="ticket-name" />
        <TxtField
          type="Filled"
          label={strings.common.phoneNumber}
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          keyboardType="phone-pad"
          disabled={lockedPhone}
          mb={12}
          testID="ticket-phone"
        />
        {shownCategories ? (
          <View style={styles.categories} testID="ticket-categories">
            {shownCategories.map((c) => (
              <View key={c.id} style={styles.category}>
                <Txt>{(isRTL() ? c.ar : c.en) ?? ''}</Txt>
                <Tgl
                  type="circle"
                  value={c.id === selected}
                  loading={loading}
                  disabled={loading}
                  onPress={() => setSelected(c.id)}
                  testID={`ticket-category-${c.id}`}
                />
              </View>
            ))}
          </View>
        ) : null}
        <TxtField
          type="Filled"
          label={descriptionLabel(selectedCategory?.key)}
          value={description}
          onChangeText={setDescription}
          maxLength={TICKET_TEXT_LIMIT}
          showCount
          multiline
          numberOfLines={10}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={styles.description}
          mb={16}
          testID="ticket-description"
        />
        <Btn
          type="contained"
          buttonColor={filled ? Color.Black : undefined}
          disabled={!filled || loading}
          loading={loading}
          dismissKeyboardOnPress
          onPress={() => onSubmit({ name, description, phoneNumber, catagoryId: selectedCategory?.id })}
          testID="ticket-submit"
        >
          {strings.common.submit}
        </Btn>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The content begins below the room kept for the stack header, and the description box keeps its
 * height however much text it holds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: STACK_HEADER_ROOM, paddingHorizontal: spacing(4), paddingBottom: spacing(8) },
  title: { flex: 0, marginBottom: spacing(4) },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(3), marginBottom: spacing(3), alignItems: 'center' },
  category: { flexDirection: 'row', alignItems: 'center' },
  description: { height: 180 },
});
