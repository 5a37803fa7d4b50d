/*
 * Draws the push sender's form and places the zone picker next to it. Only the title and body are
 * held here; a send button hands both up along with resetState, and the caller decides when to run
 * it. Zones, picks and search text belong to the caller and pass through to the picker, while the
 * label of the zones button is worked out from the first two.
 */
import React, { useCallback, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '@/common/strings';
import { getHeight, spacing } from '@/common/theme';
import { Btn, Header, Layout, TxtField } from '@/common/ui';
import type { SheetHandle } from '@/common/ui/Sheet';
import { ZonePermissionModal, type PickerZone } from './ZonePermissionModal';

export interface NotifyValues {
  title: string;
  body: string;
}

export interface NotifyPageProps {
  /**
   * `reset` empties both texts. The page does not run it after a press, so the texts remain until
   * the caller calls it.
   */
  onSubmit: (values: NotifyValues, reset: () => void) => void;
  onSubmitSelf: (values: NotifyValues, reset: () => void) => void;
  loading: boolean;
  onOpenModal: () => void;
  /**
   * Undefined while the query has no data; the button then shows its general label and the picker
   * gets an empty list.
   */
  zones: readonly PickerZone[] | undefined;
  selectedZoneIds: readonly number[];
  toggleZone: (id: number) => void;
  search: string;
  setSearch: (text: string) => void;
  snapPoint: number;
  modalizeRef: RefObject<SheetHandle | null>;
  onCloseModal: () => void;
}

/** The zones button's label: the picked zones found in the list, in the list's order, "id name," each. */
export function zonesLabel(zones: readonly PickerZone[] | undefined, selectedZoneIds: readonly number[]): string {
  // The general label covers only missing zones or an empty pick. Picks that are all absent from
  // the list pass this check and give an empty string, as [9] does with zones 7 and 3.
  if (!zones || selectedZoneIds.length === 0) return strings.common.zones;
  // Filtering the zones, instead of looking up each id, is what gives the list's order: with 7
  // Olaya before 3 Malqa, the picks [3, 7] read "7 Olaya,3 Malqa,". A zone without a name still
  // shows its number.
  return zones
    .filter((z) => selectedZoneIds.includes(z.id))
    .map((z) => `${z.id} ${z.name ?? ''},`)
    .join('');
}

/** The push sender's page: zones, title, body and the two send buttons. */
export function NotifyPage(props: NotifyPageProps) {
  const { onSubmit, onSubmitSelf, loading, onOpenModal, zones, selectedZoneIds } = props;
  // Held here so that a keystroke redraws this page and its picker but not the container that runs
  // the zone query.
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Uses nothing but the state setters, so the copy given to a send still clears the current texts
  // when the request ends several renders later.
  const resetState = useCallback(() => {
    setTitle('');
    setBody('');
  }, []);
  // An empty body is allowed, an empty title is not. A running send turns both buttons off, so
  // neither can start a second push meanwhile.
  const blocked = title === '' || loading;

  return (
    <>
      <Layout type="KeyboardAwareScrollView" scrollEnabled={false} contentContainerStyle={styles.content}>
        <Header title={strings.common.sendNotfications} />
        <Btn type="outlined" onPress={onOpenModal} mb={spacing(4)} testID="notify-zones">
          {zonesLabel(zones, selectedZoneIds)}
        </Btn>
        <View style={styles.box}>
          <TxtField
            type="Filled"
            label={strings.common.title}
            value={title}
            onChangeText={setTitle}
            multiline
            numberOfLines={5}
            returnKeyType="done"
            style={styles.field}
            testID="notify-title"
          />
        </View>
        <View style={styles.box}>
          <TxtField
            type="Filled"
            label={strings.common.body}
            value={body}
            onChangeText={setBody}
            multiline
            numberOfLines={10}
            returnKeyType="done"
            style={styles.field}
            testID="notify-body"
          />
        </View>
        <Btn
          type="contained"
          disabled={blocked}
          loading={loading}
          onPress={() => onSubmitSelf({ title, body }, resetState)}
          mb={spacing(3)}
          testID="notify-send-self"
        >
          {strings.common.sendToSelf}
        </Btn>
        <Btn
          type="contained"
          disabled={blocked}
          loading={loading}
          onPress={() => onSubmit({ title, body }, resetState)}
          testID="notify-send-all"
        >
          {strings.common.sendToALL}
        </Btn>
      </Layout>
      <ZonePermissionModal
        zones={zones ?? []}
        selectedZoneIds={selectedZoneIds}
        toggleZone={props.toggleZone}
        search={props.search}
        setSearch={props.setSearch}
        snapPoint={props.snapPoint}
        modalizeRef={props.modalizeRef}
        onCloseModal={props.onCloseModal}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: getHeight - 100, paddingHorizontal: spacing(4) },
  box: { height: 100, marginBottom: spacing(4) },
  field: { height: 100 },
});
