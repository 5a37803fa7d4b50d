import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { DatePickerModal, ar as calendarAr, en as calendarEn, registerTranslation } from 'react-native-paper-dates';
import { isRTL, strings } from '../strings';
import { Txt } from '../ui/Txt';
import { DateBtn } from './DateBtn';

registerTranslation('en', calendarEn);
registerTranslation('ar', calendarAr);

export interface DatePikrProps {
  /** A calendar day, "YYYY-MM-DD". */
  dateStart: string;
  /** A calendar day; without it only the start shows. */
  dateEnd?: string | null;
  /** Gets the confirmed day (local midnight); the caller decides whether to take it. */
  onChangeStartDate: (value: Date) => void;
  /** Without it there is no end picker. */
  onChangeEndDate?: (value: Date) => void;
}

/** A calendar day as a date for the picker; undefined for an unreadable text. */
function pickerDate(day: string): Date | undefined {
  const d = dayjs(day);
  return d.isValid() ? d.toDate() : undefined;
}

interface DayPickerProps {
  visible: boolean;
  day: string;
  onClose: () => void;
  onPick: (value: Date) => void;
}

function DayPicker({ visible, day, onClose, onPick }: DayPickerProps) {
  return (
    <DatePickerModal
      locale={isRTL() ? 'ar' : 'en'}
      mode="single"
      visible={visible}
      date={pickerDate(day)}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPick(date);
      }}
    />
  );
}

/** Start and, when given, end day buttons, each opening a modal day picker. Holds no dates itself. */
export const DatePikr = memo(function DatePikr({ dateStart, dateEnd, onChangeStartDate, onChangeEndDate }: DatePikrProps) {
  const [startOpen, setStartOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);
  const hasEnd = Boolean(dateEnd);

  return (
    <View style={styles.column} testID="date-pikr">
      <View style={styles.row}>
        <Txt size={14} testID="date-pikr-starts-label">
          {strings.common.starts}
        </Txt>
        <Txt size={14} testID="date-pikr-ends-label">
          {hasEnd ? strings.common.ends : ''}
        </Txt>
      </View>
      <View style={styles.row}>
        <DateBtn testID="date-pikr-start" text={dateStart} icon="calendar" onPress={() => setStartOpen(true)} />
        {hasEnd ? <DateBtn testID="date-pikr-end" text={dateEnd ?? ''} icon="calendar" onPress={() => setEndOpen(true)} /> : null}
      </View>
      <DayPicker visible={startOpen} day={dateStart} onClose={() => setStartOpen(false)} onPick={onChangeStartDate} />
      {dateEnd && onChangeEndDate ? (
        <DayPicker visible={endOpen} day={dateEnd} onClose={() => setEndOpen(false)} onPick={onChangeEndDate} />
      ) : (
        <View />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 4 },
});
