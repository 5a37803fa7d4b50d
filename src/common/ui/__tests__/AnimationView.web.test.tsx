import React from 'react';
import * as ReactNative from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { AnimationViewProps } from '../AnimationView';

// The browser's player (and its WebAssembly) stands in as a plain text: what matters here is when it is fetched.
const mockFetched = jest.fn();
// Each fetch of the player reads its export once.
jest.mock('../AnimationPlayer.web', () => {
  const { Text: T } = jest.requireActual('react-native');
  const Player = () => <T>player</T>;
  return {
    __esModule: true,
    get AnimationPlayer() {
      mockFetched();
      return Player;
    },
  };
});

const source = { v: '5', layers: [] } as unknown as AnimationViewProps['source'];

/** A fresh copy of the browser's AnimationView, with no player fetched yet. */
function freshView(): React.ComponentType<AnimationViewProps> {
  let View: React.ComponentType<AnimationViewProps> | undefined;
  jest.isolateModules(() => {
    // The same React and React Native as the renderer's, so hooks work.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    View = (require('../AnimationView.web') as typeof import('../AnimationView.web')).AnimationView;
  });
  return View!;
}

const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  mockFetched.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AnimationView in the browser', () => {
  it('fetches the player for an animation shown without a placeholder', async () => {
    const AnimationView = freshView();
    render(<AnimationView source={source} />);
    await flush();
    expect(mockFetched).toHaveBeenCalledTimes(1);
    expect(screen.getByText('player')).toBeTruthy();
  });

  it('draws the placeholder and fetches nothing while it shows; the player comes once it is gone and the page is idle', async () => {
    const AnimationView = freshView();
    const view = render(<AnimationView source={source} placeholder={<ReactNative.Text>plain</ReactNative.Text>} />);
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(screen.getByText('plain')).toBeTruthy();
    expect(mockFetched).not.toHaveBeenCalled();

    view.unmount();
    await act(async () => void jest.advanceTimersByTime(999));
    expect(mockFetched).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(mockFetched).toHaveBeenCalledTimes(1);

    // The next strip is drawn by the player at once.
    render(<AnimationView source={source} placeholder={<ReactNative.Text>plain</ReactNative.Text>} />);
    await flush();
    expect(screen.getByText('player')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('swaps a showing placeholder for the player when another animation has it fetched', async () => {
    const AnimationView = freshView();
    const strip = <AnimationView source={source} placeholder={<ReactNative.Text>plain</ReactNative.Text>} />;
    const view = render(<ReactNative.View>{strip}</ReactNative.View>);
    await flush();
    expect(screen.getByText('plain')).toBeTruthy();

    view.rerender(
      <ReactNative.View>
        {strip}
        <AnimationView source={source} />
      </ReactNative.View>,
    );
    await flush();
    expect(mockFetched).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('player')).toHaveLength(2);
    expect(screen.queryByText('plain')).toBeNull();
  });
});
