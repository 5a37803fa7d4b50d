/*
 * Renders the app's root view under a faked platform and checks that it carries `dir` and `lang`
 * on the web only, and that both follow a language change while mounted.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { strings } from '@/common/strings';
import { DirectionRoot } from '..';

// Importing the root through the i18n index also loads the API client, which this stands in for.
jest.mock('@/common/api', () => ({ changeApiClientLanguage: jest.fn() }));

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  // The localiser is shared by the tests, and a root that is still mounted redraws on this change,
  // hence `act`.
  act(() => strings.setLanguage('en'));
});

describe('DirectionRoot', () => {
  it('gives the web root the direction and language, and follows a change', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    render(
      <DirectionRoot>
        <Text>child</Text>
      </DirectionRoot>,
    );
    const root = screen.getByTestId('direction-root');
    expect(root.props).toMatchObject({ dir: 'ltr', lang: 'en' });
    act(() => strings.setLanguage('ar'));
    expect(screen.getByTestId('direction-root').props).toMatchObject({ dir: 'rtl', lang: 'ar' });
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('leaves the direction to the system switch on phones', () => {
    render(
      <DirectionRoot>
        <Text>child</Text>
      </DirectionRoot>,
    );
    expect(screen.getByTestId('direction-root').props.dir).toBeUndefined();
  });
});
