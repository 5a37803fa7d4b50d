/*
 * Draws the language switch as a row of two buttons built from one fixed list, so that code, label
 * and test id stay together. The component keeps no state: it compares each code with the language
 * passed in to choose the filled look, and hands a press straight to the caller, who decides
 * whether anything changes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Color, Radius, getBoldFont, usePalette } from '@/common/theme';

export type LanguageInputProps = {
  language: string;
  /** Called with "en" or "ar", also for the language in use. */
  onChange: (language: 'en' | 'ar') => void;
};

/**
 * The const assertion keeps the codes as the literals "en" and "ar"; widened to string they would
 * not fit onChange.
 */
const CHOICES = [
  { code: 'en', label: 'English' },
  { code: 'ar', label: 'العربية' },
] as const;

/** Two compact buttons in a primary frame; the current language is filled. */
export function LanguageInput({ language, onChange }: LanguageInputProps) {
  const palette = usePalette();
  return (
    <View style={styles.frame}>
      {CHOICES.map(({ code, label }) => {
        // A language that is neither code leaves both buttons unfilled.
        const current = code === language;
        return (
          <Button
            key={code}
            compact
            mode={current ? 'contained' : 'text'}
            buttonColor={current ? Color.Primary : undefined}
            style={styles.button}
            contentStyle={styles.content}
            labelStyle={[styles.label, { color: current ? Color.Black : palette.text }]}
            onPress={() => onChange(code)}
            testID={`language-${code}`}
            accessibilityState={{ selected: current }}
          >
            {label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Color.Primary,
    borderRadius: Radius.Small,
    overflow: 'hidden',
  },
  button: { borderRadius: 0 },
  content: { height: 40 },
  label: { fontWeight: 'bold', fontFamily: getBoldFont() },
});
