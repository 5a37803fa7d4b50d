/*
 * Supplies the pieces of a report dialog: a button that opens it, a labelled number field, and a
 * modal frame around whatever fields the parent passes as children. None of them holds state: the
 * parent owns the open flag, the field texts and the busy flag, and passes callbacks down. "Next"
 * hands over no values, so the parent's `onNext` has to read the texts it keeps itself.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { strings } from '@/common/strings';
import { Color, Radius, spacing, themedStyles } from '@/common/theme';
import { Btn } from '@/common/ui/Btn';
import { IcnBtn } from '@/common/ui/IcnBtn';
import { Modal } from '@/common/ui/Modal';
import { TxtField } from '@/common/ui/TxtField';
import { Txt } from '@/common/ui/Txt';

/** The report button: the CSV icon, white on the app's colour, at the top start corner. */
export function ReportButton({ onPress, style }: { onPress: () => void; style?: object }) {
  return (
    <IcnBtn
      type="primary"
      elevation="md"
      icnProps={{ type: 'Foundation', name: 'page-export-csv', size: 22, color: Color.White }}
      onPress={onPress}
      testID="report-open"
      style={style}
    />
  );
}

export interface ReportFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Wired to both the end of editing and the keyboard's submit, so one entry can call it twice;
   * the handler must bear a repeat.
   */
  onEndEditing?: () => void;
  disabled?: boolean;
  testID: string;
}

/** One number-pad field of a report form under its label. */
export function ReportField({ label, value, onChangeText, onEndEditing, disabled, testID }: ReportFieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Txt size={14}>{label}</Txt>
      <TxtField
        type="Outlined"
        value={value}
        onChangeText={onChangeText}
        onEndEditing={onEndEditing}
        onSubmitEditing={onEndEditing}
        keyboardType="number-pad"
        disabled={disabled}
        testID={testID}
      />
    </View>
  );
}

export interface ReportFormProps {
  open: boolean;
  /**
   * Called by the cross and again by the modal's `onModalHidden`, possibly after `open` is already
   * false. It should be harmless to repeat, as setting a flag to false is.
   */
  close: () => void;
  /** Runs the report; "Next" closes the keyboard first. */
  onNext: () => void;
  /**
   * Disables "Next" alone; the cross still works while a request runs.
   */
  busy: boolean;
  children: React.ReactNode;
}

/** The report form's frame: a modal with a close button, the fields, and "Next". */
export function ReportForm({ open, close, onNext, busy, children }: ReportFormProps) {
  const styles = useStyles();
  return (
    <Modal isVisible={open} onModalHidden={close} closeBtn={false} testID="report-form">
      <View style={styles.sheet}>
        <View style={styles.close}>
          <IcnBtn
            type="light"
            elevation="none"
            icnProps={{ type: 'Entypo', name: 'cross', size: 22, color: Color.Secondary }}
            onPress={close}
            testID="report-close"
          />
        </View>
        {children}
        <Btn
          type="contained"
          mt={spacing(4)}
          disabled={busy}
          onPress={() => {
            Keyboard.dismiss();
            onNext();
          }}
          testID="report-next"
        >
          {strings.common.next}
        </Btn>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((p) =>
  StyleSheet.create({
    sheet: { backgroundColor: p.raised, borderRadius: Radius.Large, padding: spacing(5) },
    close: { alignItems: 'flex-end' },
    field: { marginTop: spacing(3) },
  }),
);
