import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { strings } from '@/common/strings';
import { spacing } from '@/common/theme';
import { Btn, Header, Layout, TxtField } from '@/common/ui';

export interface TammLoginPageProps {
  onSubmit: (text: string, resetState: () => void) => void;
  loading: boolean;
}

/** One field for the pasted token pair and Save. */
export function TammLoginPage({ onSubmit, loading }: TammLoginPageProps) {
  const [text, setText] = useState('');
  const resetState = useCallback(() => setText(''), []);
  return (
    <Layout type="KeyboardAwareScrollView" contentContainerStyle={styles.content}>
      <Header title={strings.common.updateTammToken} />
      <TxtField
        type="Filled"
        label={strings.common.body}
        value={text}
        onChangeText={setText}
        multiline
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        style={styles.field}
        mb={16}
        testID="tamm-tokens"
      />
      <Btn
        type="contained"
        loading={loading}
        disabled={text === '' || loading}
        onPress={() => onSubmit(text, resetState)}
        mb={20}
        testID="tamm-save"
      >
        {strings.common.save}
      </Btn>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: spacing(4) },
  field: { height: 100 },
});
