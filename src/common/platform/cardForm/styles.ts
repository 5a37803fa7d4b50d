import { StyleSheet } from 'react-native';
import { Color, Radius, usePalette } from '@/common/theme';

/** The card form's look, the same on phones and in the browser. */
export const cardFormStyles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: Color.Grey,
    borderRadius: Radius.Small,
    paddingHorizontal: 12,
    marginTop: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  button: { height: 50, borderRadius: Radius.Small, marginTop: 24, justifyContent: 'center' },
  buttonText: { color: Color.White, fontSize: 16, textAlign: 'center' },
});

/** The colours of the fields and the button on the surface being drawn: the theme's field, text and outline. */
export function useCardFormLook(submitEnabled: boolean) {
  const palette = usePalette();
  return {
    field: { backgroundColor: palette.field, color: palette.text, borderColor: palette.border },
    placeholder: palette.subText,
    button: { backgroundColor: submitEnabled ? palette.icon : Color.MidGrey },
    buttonText: submitEnabled ? { color: palette.background } : null,
  };
}
