/*
 * Lets the user choose a report type and ask for that report, while holding no state of its own. A
 * switch hands its type to `setTypeOfKPIs`, and the value the parent passes back decides which
 * switch is on.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { strings, t } from '@/common/strings';
import { Color, Radius, themedStyles } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { Modal } from '@/common/ui/Modal';
import { TopicItem } from '@/common/ui/TopicItem';
import { Txt } from '@/common/ui/Txt';
import { KPI_TYPES, type KpiType } from './requestStats';

export interface KpiSheetProps {
  isVisible: boolean;
  /**
   * Runs on the close press and again once the modal is hidden, so one dismissal may call it twice
   * and it must bear repeating.
   */
  onClose: () => void;
  typeOfKPIs: KpiType;
  /**
   * The toggle's new state is ignored: pressing the switch that is already on selects the same
   * type again.
   */
  setTypeOfKPIs: (type: KpiType) => void;
  /**
   * Gets no type from the sheet; the parent uses the one it holds.
   */
  requestKPIs: () => void;
  loading: boolean;
}

/** The report sheet: one switch per report type (exactly one on) and the request button. */
export function KpiSheet({ isVisible, onClose, typeOfKPIs, setTypeOfKPIs, requestKPIs, loading }: KpiSheetProps) {
  const styles = useStyles();
  return (
    <Modal
      isVisible={isVisible}
      onClosePress={onClose}
      onModalHidden={onClose}
      swipeDirection={['down', 'up', 'left', 'right']}
      testID="kpi-sheet"
    >
      <View style={styles.sheet}>
        <Txt size={20} bold>
          {strings.common.requestKPIs}
        </Txt>
        {KPI_TYPES.map(({ type, label }) => (
          <TopicItem key={type} id={type} topic={t(label)} status={typeOfKPIs === type} onToggle={() => setTypeOfKPIs(type)} />
        ))}
        <Btn
          type="secondary"
          testID="kpi-request"
          onPress={requestKPIs}
          loading={loading}
          disabled={loading}
          style={styles.button}
          mt={24}
        >
          {strings.common.requestKPIs}
        </Btn>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    sheet: { backgroundColor: p.raised, borderRadius: Radius.Large, padding: 20, paddingTop: 48 },
    button: { backgroundColor: Color.Black },
  }),
);
