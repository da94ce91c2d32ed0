/*
 * Renders the video caption with a round-number measurer and a fake player, then checks the text
 * shown and the calls the player received. The test renderer does no layout, so a helper fires the
 * layout event by hand; until it arrives the component has no width to measure against. The play
 * flag and the profile hook are module-wide, so they are reset before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeMediaPlayer } from '../../../platform/testing';
import { VideoPlayStatus } from '../../controllers/VideoPlayStatus';
import { VideoAuthorInfoNav } from '../../VideoAuthorInfoNav';

import type { TextMeasurer } from './captionText';
import { videoBean } from './testing/harness';
import { VideoBottomInfo } from './VideoBottomInfo';

/** Ten characters per 100 of width. */
const tenPerHundred: TextMeasurer = (text, width) =>
  Math.max(1, Math.ceil(Array.from(text).length / (width / 10)));

const newPlayer = () => new FakeMediaPlayer({ uri: 'http://media/v1.mp4' });

beforeEach(() => {
  VideoPlayStatus.value = true;
  VideoAuthorInfoNav.open = undefined;
});

function renderCaption(description: string, measurer: TextMeasurer | undefined = tenPerHundred, width = 100) {
  const player = newPlayer();
  render(<VideoBottomInfo video={videoBean({ description })} player={player} measurer={measurer} />);
  fireEvent(screen.getByTestId('caption-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
  return player;
}

const description = () => screen.getByTestId('caption-description');

describe('caption', () => {
  it('shows "@" and the author', () => {
    renderCaption('短');
    expect(screen.getByText('@小明')).toBeTruthy();
  });

  it('a description that fits in two lines has no toggle', () => {
    // Twenty characters at ten per line measure exactly two lines, the largest count still shown
    // whole.
    renderCaption('字'.repeat(20));
    expect(description()).toHaveTextContent('字'.repeat(20));
    expect(screen.queryByTestId('caption-toggle')).toBeNull();
  });

  it('a longer one collapses behind "展开" and expands behind " 收起"', () => {
    const text = '字'.repeat(30);
    renderCaption(text);
    // Two lines hold 20 characters and "...展开" takes 5, which leaves 15. The toggle is nested in
    // the description's text, so its label is part of the content compared.
    expect(description()).toHaveTextContent(`${'字'.repeat(15)}...展开`);
    fireEvent.press(screen.getByTestId('caption-toggle'));
    expect(description()).toHaveTextContent(`${text} 收起`);
    fireEvent.press(screen.getByTestId('caption-toggle'));
    expect(description()).toHaveTextContent(`${'字'.repeat(15)}...展开`);
  });

  it('before its width is known it shows the text clipped to two lines', () => {
    render(<VideoBottomInfo video={videoBean({ description: '字'.repeat(30) })} measurer={tenPerHundred} />);
    expect(description().props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('caption-toggle')).toBeNull();
  });

  it.each([
    ['collapses a long caption', 20, 1],
    ['leaves a short one alone', 1, 0],
  ])('the default estimate %s', (_, repeat, toggles) => {
    renderCaption('今天天气真好'.repeat(repeat), undefined, 300);
    expect(screen.queryAllByTestId('caption-toggle')).toHaveLength(toggles);
  });
});

it('the author name pauses for the profile and resumes, also with no profile hook installed', async () => {
  const player = renderCaption('短');
  const statusWhenOpened: boolean[] = [];
  // Records the play flag at the moment the profile opens, so the test can tell that the pause
  // came before the navigation.
  const open = jest.fn(() => void statusWhenOpened.push(VideoPlayStatus.value));
  VideoAuthorInfoNav.install(open);
  // The async act lets the promises started by the press settle, so the resume has happened before
  // the calls are compared.
  await act(async () => fireEvent.press(screen.getByTestId('caption-author')));
  expect(open).toHaveBeenCalledWith('a1');
  expect(statusWhenOpened).toEqual([false]);
  expect(player.calls).toEqual(['pause', 'play']);

  // Without a hook the press must still end in a resume. The call list carries on from the first
  // press, hence two pairs.
  VideoAuthorInfoNav.open = undefined;
  await act(async () => fireEvent.press(screen.getByTestId('caption-author')));
  expect(VideoPlayStatus.value).toBe(true);
  expect(player.calls).toEqual(['pause', 'play', 'pause', 'play']);
});
