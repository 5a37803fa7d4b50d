/*
 * Checks which palette the kit's texts and icon are drawn in, by rendering one screen with a
 * themed area, a fixed light card nested in it and a text outside both, then reading the resolved
 * colours back by test id. The mode is a module variable shared by the tests, so each sets it
 * before rendering and a hook puts it back to light afterwards.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Txt } from '@/common/ui/Txt';
import { Icn } from '@/common/ui/Icn';
import { Themed, darkKitTheme, setCurrentTheme, theme, themePalette, type ThemeModeName } from '@/common/theme';

/** Body text takes the kit theme's text colour: the palette's text in the dark mode. */
const bodyText = { light: theme.colors.onSurface, dark: darkKitTheme.colors.onSurface };

// Reports every font as loaded at once, so nothing drawn here waits for a font file; the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));

/**
 * A style may be a nested array in which later entries win, so it is flattened to get the colour
 * that takes effect.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;

function Texts() {
  return (
    <>
      <Txt testID="body">body</Txt>
      <Txt subTitle testID="sub">
        sub
      </Txt>
      <Icn type="Ionicons" name="menu" testID="icon" />
    </>
  );
}

/** The kit's texts in a themed area, in a fixed light card inside it, and outside any. */
function Screen() {
  return (
    <PaperProvider theme={theme}>
      <Themed>
        <Texts />
        <Themed follows={false}>
          <Txt testID="on-light-card">card</Txt>
        </Themed>
      </Themed>
      <Txt testID="outside">staff</Txt>
    </PaperProvider>
  );
}

// A mounted screen redraws when the mode changes, hence `act`; `void` keeps the mode that the
// setter returns from becoming the callback's result.
afterEach(() => act(() => void setCurrentTheme('light')));

describe.each<ThemeModeName>(['light', 'dark'])('in the %s mode', (mode) => {
  const palette = themePalette(mode);

  it('a themed area takes the mode palette; a light card and the screens outside keep the light one', () => {
    setCurrentTheme(mode);
    render(<Screen />);
    expect({
      body: colourOf('body'),
      sub: colourOf('sub'),
      icon: screen.getByTestId('icon').props.color ?? colourOf('icon'),
      card: colourOf('on-light-card'),
      outside: colourOf('outside'),
    }).toEqual({ body: bodyText[mode], sub: palette.subText, icon: palette.icon, card: bodyText.light, outside: bodyText.light });
  });
});

it('a change of mode redraws the themed texts at once', () => {
  setCurrentTheme('light');
  render(<Screen />);
  expect(colourOf('body')).toBe(bodyText.light);
  // No second `render` follows: the new colour can only arrive through the components' own
  // subscription to the mode.
  act(() => void setCurrentTheme('dark'));
  expect(colourOf('body')).toBe(themePalette('dark').text);
  expect(colourOf('outside')).toBe(bodyText.light);
});
