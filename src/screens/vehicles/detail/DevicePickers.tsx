import React, { useCallback, useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import type { TypedDocumentNode } from '@apollo/client';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePolledQuery } from '@/common/data';
import type { Where } from '@/common/list';
import { strings } from '@/common/strings';
import { TxtSize, themedStyles, usePalette } from '@/common/theme';
import { Icn, Loader, Sheet, Txt, TxtField, type SheetHandle } from '@/common/ui';
import { GetIotsDocument, GetSimsDocument, type GetIotsQuery, type GetSimsQuery } from '@/graphql';
import { pickerWhere } from './detailRules';

type SimRow = GetSimsQuery['SIM'][number];
type IotRow = GetIotsQuery['Iot'][number];

/** Typing pauses this long before the sheet searches. */
const SEARCH_DEBOUNCE_MS = 300;

function Line({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const palette = usePalette();
  return (
    <Txt size={TxtSize.Subtitle1} color={palette.subText} testID={testID}>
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
  const palette = usePalette();
  const styles = useStyles();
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
      {props.loading ? <Loader logo={false} bgColor={palette.card} theme style={styles.loader} /> : null}
      {!props.loading && props.empty ? (
        <Txt center mt={8} testID={`${props.testID}-empty`}>
          {strings.common.emptyList}
        </Txt>
      ) : null}
    </View>
  );
}

/** One touchable white card of a picker list. */
function PickerCard({ testID, onPress, children }: { testID: string; onPress: () => void; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.card} testID={testID} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** A SIM card row: its ICCID, custom text and the vehicle that uses it; a tap hands over the ICCID. */
export function SimCard({ item, handleChangeIccid }: { item: SimRow; handleChangeIccid: (iccid: string) => void }) {
  const styles = useStyles();
  return (
    <PickerCard testID={`sim-card-${item.ICCID}`} onPress={() => handleChangeIccid(item.ICCID)}>
      <View style={styles.simIcon}>
        <Icn type="MaterialCommunityIcons" name="sim" size={25} />
      </View>
      <View style={styles.lines}>
        <Line>{item.ICCID}</Line>
        <Line>{item.custom ?? ''}</Line>
        <Line testID="sim-linked">{`Linked To ${item.Vehicle?.qrCode ?? 'none'}`}</Line>
        <Line>{strings.common.active}</Line>
      </View>
    </PickerCard>
  );
}

const settingsText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? ''));

/** An IoT box row: its IMEI, connection settings and, when one uses it, the vehicle; a tap hands over the IMEI. */
export function IotCard({ item, handleChangeIot }: { item: IotRow; handleChangeIot: (imei: string) => void }) {
  const styles = useStyles();
  const settings = settingsText(item.connectionSettings);
  return (
    <PickerCard testID={`iot-card-${item.imei}`} onPress={() => handleChangeIot(item.imei)}>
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
    </PickerCard>
  );
}

interface PickerSheetProps<TData, TRow> {
  sheetRef: Ref<SheetHandle>;
  snapPoint: number;
  /** Names the test ids: "<name>s-sheet", "<name>s-search", "<name>-card-<key>". */
  name: 'sim' | 'iot';
  document: TypedDocumentNode<TData, { where?: Where | null }>;
  column: 'ICCID' | 'imei';
  rowsOf: (data: TData) => TRow[];
  keyOf: (row: TRow) => string;
  /** May answer the write it starts: the list is read again once it is done. */
  onPick: (key: string) => void | Promise<unknown>;
  card: (row: TRow, pick: (key: string) => void) => ReactElement;
}

/** A sheet of devices searched by one column; a tap hands the row's key to the screen and reads again. */
function PickerSheet<TData, TRow>({
  sheetRef,
  snapPoint,
  name,
  document,
  column,
  rowsOf,
  keyOf,
  onPick,
  card,
}: PickerSheetProps<TData, TRow>) {
  const palette = usePalette();
  const [search, setSearch] = useState('');
  const variables = useMemo(() => ({ where: pickerWhere(column, search) }), [column, search]);
  const read = usePolledQuery(document, variables, { debounce: SEARCH_DEBOUNCE_MS });
  const loading = read.loading && read.data === undefined;
  const rows = read.data === undefined ? [] : rowsOf(read.data);
  const { refetch } = read;
  const pick = useCallback(
    (key: string) => {
      const written = onPick(key);
      void refetch();
      // The read at once may pass the screen's write on its way: read again once the write is done,
      // so the card shows what the row is linked to now.
      if (written)
        void written.then(
          () => refetch(),
          () => undefined,
        );
    },
    [onPick, refetch],
  );
  return (
    <Sheet<TRow>
      ref={sheetRef}
      testID={`${name}s-sheet`}
      snapPoint={snapPoint}
      background={palette.card}
      data={rows}
      keyExtractor={keyOf}
      stickyHeaderIndices={[0]}
      ListHeaderComponent={
        <PickerHeader
          search={search}
          setSearch={setSearch}
          loading={loading}
          empty={!loading && rows.length === 0}
          testID={`${name}s`}
        />
      }
      renderItem={({ item }) => card(item, pick)}
    />
  );
}

export interface SimsModalProps {
  snapPoint: number;
  modalizeSimRef: Ref<SheetHandle>;
  handleChangeIccid: (iccid: string) => void | Promise<unknown>;
}

/** The SIM cards, searched by ICCID; a tap hands the card's ICCID to the screen. */
export function SimsModal({ snapPoint, modalizeSimRef, handleChangeIccid }: SimsModalProps) {
  return (
    <PickerSheet<GetSimsQuery, SimRow>
      sheetRef={modalizeSimRef}
      snapPoint={snapPoint}
      name="sim"
      document={GetSimsDocument}
      column="ICCID"
      rowsOf={simRows}
      keyOf={simKey}
      onPick={handleChangeIccid}
      card={(item, pick) => <SimCard item={item} handleChangeIccid={pick} />}
    />
  );
}

export interface IotsModalProps {
  snapPoint: number;
  modalizeRef: Ref<SheetHandle>;
  handleChangeIot: (imei: string) => void | Promise<unknown>;
}

const simRows = (data: GetSimsQuery) => data.SIM;
const simKey = (row: SimRow) => row.ICCID;
const iotRows = (data: GetIotsQuery) => data.Iot;
const iotKey = (row: IotRow) => row.imei;

/** The IoT boxes, searched by IMEI; a tap hands the box's IMEI to the screen. */
export function IotsModal({ snapPoint, modalizeRef, handleChangeIot }: IotsModalProps) {
  return (
    <PickerSheet<GetIotsQuery, IotRow>
      sheetRef={modalizeRef}
      snapPoint={snapPoint}
      name="iot"
      document={GetIotsDocument}
      column="imei"
      rowsOf={iotRows}
      keyOf={iotKey}
      onPick={handleChangeIot}
      card={(item, pick) => <IotCard item={item} handleChangeIot={pick} />}
    />
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    header: { backgroundColor: p.page, paddingHorizontal: 12, paddingBottom: 8 },
    loader: { height: 60, flex: 0 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.raised,
      marginHorizontal: 12,
      marginVertical: 4,
      padding: 10,
      borderRadius: 10,
    },
    simIcon: { borderWidth: 1, borderColor: p.border, borderRadius: 20, padding: 6 },
    lines: { flex: 1, marginStart: 10 },
  }),
);
