import React, { useCallback, useMemo, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePolledQuery } from '@/common/data';
import { strings } from '@/common/strings';
import { Color, TxtSize } from '@/common/theme';
import { Icn, Loader, Sheet, Txt, TxtField, type SheetHandle } from '@/common/ui';
import { GetIotsDocument, GetSimsDocument, type GetIotsQuery, type GetSimsQuery } from '@/graphql';
import { pickerWhere } from './detailRules';

type SimRow = GetSimsQuery['SIM'][number];
type IotRow = GetIotsQuery['Iot'][number];

/** Typing pauses this long before the sheet searches. */
const SEARCH_DEBOUNCE_MS = 300;

function Line({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <Txt size={TxtSize.Subtitle1} color={Color.Secondary} testID={testID}>
      {children}
    </Txt>
  );
}

function PickerHeader(props: {
  search: string;
  setSearch: (t: string) => void;
  loading: boolean;
  empty: boolean;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <TxtField
        testID={`${props.testID}-search`}
        value={props.search}
        onChangeText={props.setSearch}
        placeholder={strings.common.search}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
      />
      {props.loading ? <Loader logo={false} bgColor={Color.LightGray} theme style={styles.loader} /> : null}
      {!props.loading && props.empty ? (
        <Txt center mt={8} testID={`${props.testID}-empty`}>
          {strings.common.emptyList}
        </Txt>
      ) : null}
    </View>
  );
}

function usePickerSearch<T>(read: { data?: T; loading: boolean; refetch: () => Promise<void> }) {
  return { loading: read.loading && read.data === undefined, refetch: read.refetch };
}

export interface SimsModalProps {
  snapPoint: number;
  modalizeSimRef: Ref<SheetHandle>;
  handleChangeIccid: (iccid: string) => void;
}

/** The SIM cards, searched by ICCID; a tap hands the card's ICCID to the screen. */
export function SimsModal({ snapPoint, modalizeSimRef, handleChangeIccid }: SimsModalProps) {
  const [search, setSearch] = useState('');
  const variables = useMemo(() => ({ where: pickerWhere('ICCID', search) }), [search]);
  const read = usePolledQuery(GetSimsDocument, variables, { debounce: SEARCH_DEBOUNCE_MS });
  const { loading, refetch } = usePickerSearch(read);
  const rows = read.data?.SIM ?? [];
  const onPick = useCallback(
    (iccid: string) => {
      handleChangeIccid(iccid);
      void refetch();
    },
    [handleChangeIccid, refetch],
  );
  return (
    <Sheet<SimRow>
      ref={modalizeSimRef}
      testID="sims-sheet"
      snapPoint={snapPoint}
      background={Color.LightGray}
      handleColor={Color.White}
      data={rows}
      keyExtractor={(item) => item.ICCID}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={
        <PickerHeader
          search={search}
          setSearch={setSearch}
          loading={loading}
          empty={!loading && rows.length === 0}
          testID="sims"
        />
      }
      renderItem={({ item }) => (
        <Pressable style={styles.card} testID={`sim-card-${item.ICCID}`} onPress={() => onPick(item.ICCID)}>
          <View style={styles.simIcon}>
            <Icn type="MaterialCommunityIcons" name="sim" size={25} />
          </View>
          <View style={styles.lines}>
            <Line>{item.ICCID}</Line>
            <Line>{item.custom ?? ''}</Line>
            <Line testID="sim-linked">{`Linked To ${item.Vehicle?.qrCode ?? 'none'}`}</Line>
            <Line>{strings.common.active}</Line>
          </View>
        </Pressable>
      )}
    />
  );
}

export interface IotsModalProps {
  snapPoint: number;
  modalizeRef: Ref<SheetHandle>;
  handleChangeIot: (imei: string) => void;
}

const settingsText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? ''));

/** The IoT boxes, searched by IMEI; a tap hands the box's IMEI to the screen. */
export function IotsModal({ snapPoint, modalizeRef, handleChangeIot }: IotsModalProps) {
  const [search, setSearch] = useState('');
  const variables = useMemo(() => ({ where: pickerWhere('imei', search) }), [search]);
  const read = usePolledQuery(GetIotsDocument, variables, { debounce: SEARCH_DEBOUNCE_MS });
  const { loading, refetch } = usePickerSearch(read);
  const rows = read.data?.Iot ?? [];
  const onPick = useCallback(
    (imei: string) => {
      handleChangeIot(imei);
      void refetch();
    },
    [handleChangeIot, refetch],
  );
  return (
    <Sheet<IotRow>
      ref={modalizeRef}
      testID="iots-sheet"
      snapPoint={snapPoint}
      background={Color.LightGray}
      handleColor={Color.White}
      data={rows}
      keyExtractor={(item) => item.imei}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={
        <PickerHeader
          search={search}
          setSearch={setSearch}
          loading={loading}
          empty={!loading && rows.length === 0}
          testID="iots"
        />
      }
      renderItem={({ item }) => {
        const settings = settingsText(item.connectionSettings);
        return (
          <Pressable style={styles.card} testID={`iot-card-${item.imei}`} onPress={() => onPick(item.imei)}>
            <Icn type="Ionicons" name="link" size={25} />
            <View style={styles.lines}>
              <Line>{item.imei}</Line>
              <Line>{settings}</Line>
              {item.Vehicle ? (
                <Line testID="iot-linked">{`Linked To qr:${item.Vehicle.qrCode ?? 'none'} id:${item.Vehicle.id}`}</Line>
              ) : null}
              <Line>{`coneection type ${settings}`}</Line>
              <Line>{strings.common.active}</Line>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Color.LightGray, paddingHorizontal: 12, paddingBottom: 8 },
  loader: { height: 60, flex: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.White,
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 10,
    borderRadius: 10,
  },
  simIcon: { borderWidth: 1, borderColor: Color.Grey, borderRadius: 20, padding: 6 },
  lines: { flex: 1, marginStart: 10 },
});
