/*
 * Drives the comment sheet through openComments on a real navigation stack, with a fake api in
 * place of the network. List requests resolve with whatever `list` holds when they are sent, while
 * a post stays pending until the test calls `answerPost`. That split lets a test look at the sheet
 * both before and after a post completes. A test therefore sets `list` first, calls openSheet,
 * waits for the loaded content and only then types or presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VideoUrls } from '../../../utils';
import type { VideoResponse } from '../../service/VideoApi';
import { VideoRemote } from '../../service/VideoApi';
import {
  FEED_ROUTE,
  StackHarness,
  currentRoute,
  installFakeVideoApi,
  type FakeVideoApi,
  type SentRequest,
} from '../actions/testing/harness';

import { openComments } from './openComments';

let api: FakeVideoApi;
/** The answer to the comment list; posts wait for `answerPost`. */
let list: VideoResponse;
/**
 * Resolver of the latest post, undefined until one has been sent; calling it earlier would throw.
 */
let answerPost: ((r: VideoResponse) => void) | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  api = installFakeVideoApi();
  list = { status: 200, data: { data: [] } };
  answerPost = undefined;
  // `list` is read at request time, so a test may replace it at any point before openSheet.
  api.answer = (r: SentRequest) =>
    r.method === 'GET' ? Promise.resolve(list) : new Promise((resolve) => (answerPost = resolve));
});
// The installed api and the console spy outlive a single test, so both are undone here.
afterEach(() => {
  VideoRemote.reset();
  jest.restoreAllMocks();
});

/**
 * The body carries its own message, which the sheet shows in preference to the status code.
 */
const failure: VideoResponse = { status: 500, data: { error: true, message: '网络超时', data: null } };

/**
 * Opening has to wait until the stack reports the feed as current, since navigation needs a
 * mounted container. The initial metrics supply the insets at once, with no native measurement. On
 * return the sheet is up, but its list may still be loading.
 */
async function openSheet(bottomInset = 0) {
  const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 393, height: 852 }, insets }}>
      <StackHarness>{null}</StackHarness>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(currentRoute()).toBe(FEED_ROUTE));
  act(() => openComments('v1'));
  await screen.findByTestId('comment-sheet');
}

/**
 * Submits through the keyboard's send key; the send button has a test of its own.
 */
function post(text: string) {
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
  fireEvent(screen.getByTestId('comment-input'), 'submitEditing');
}

describe('comment sheet', () => {
  // The list renders its cells on a timer of its own; taking the sheet down inside act before the
  // automatic clean-up (which first yields to the event loop) cancels it, so it cannot land there.
  afterEach(() => act(() => screen.unmount()));

  // Replaces the default answer to hold the list back, which keeps the sheet in its loading state
  // until `answerList` is called.
  it('asks for the list once and shows a spinner until it arrives', async () => {
    let answerList!: (r: VideoResponse) => void;
    api.answer = () => new Promise((resolve) => (answerList = resolve));
    await openSheet();
    expect(screen.queryByTestId('comment-count')).toBeNull();
    expect(api.sent).toEqual([{ method: 'GET', address: VideoUrls.videoCommentsList, map: { vid: 'v1' } }]);
    await act(async () => answerList({ status: 200, data: { data: [] } }));
    expect(screen.getByTestId('comment-count')).toHaveTextContent('0条评论');
    expect(api.sent).toHaveLength(1);
  });

  // One id is a string and the other a number, and both must read as text. Ages round down: 90
  // minutes is 1.5 hours and shows as 1. The few milliseconds between taking `now` and rendering
  // change neither label.
  it('lists the comments in server order with name, text and time', async () => {
    const now = Date.now();
    list = {
      status: 200,
      data: {
        data: [
          { userId: '42', message: '第一', ctime: now - 90 * 60_000 },
          { userId: 7, message: '第二', ctime: now - 5 * 60_000 },
        ],
      },
    };
    await openSheet();
    await screen.findByText('2条评论');
    const items = screen.getAllByTestId('comment-item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent('用户42第一1小时前');
    expect(items[1]).toHaveTextContent('用户7第二5分钟前');
    expect(screen.queryByText('期待您的讨论')).toBeNull();
  });

  // The second case succeeds with status 200 but holds an object where the array belongs. Its body
  // has no message, so the text falls back to the status.
  it.each([
    ['a failed request', failure, 'Error: 网络超时'],
    ['an answer without a list', { status: 200, data: { data: { page: 1 } } }, 'Error: HTTP 200'],
  ])('shows the error text for %s', async (_, answer, shown) => {
    list = answer;
    await openSheet();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it('posting into an empty list adds "me" once the request completes, even when it fails', async () => {
    await openSheet();
    await screen.findByText('0条评论');
    expect(screen.getByText('期待您的讨论')).toBeTruthy();
    expect(screen.getByText('发条评论参与讨论')).toBeTruthy();

    post('好看');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(api.sent.at(-1)).toEqual({
      method: 'POST',
      address: VideoUrls.saveComment,
      map: { comment: '好看', vid: 'v1' },
    });
    // Not before the answer.
    expect(screen.getByText('0条评论')).toBeTruthy();

    // A 500 is used on purpose: the comment is added when the request completes, whatever its
    // result.
    await act(async () => answerPost!(failure));
    expect(screen.getByText('1条评论')).toBeTruthy();
    expect(screen.getByTestId('comment-item')).toHaveTextContent('用户me好看刚刚');
    expect(screen.queryByText('期待您的讨论')).toBeNull();
  });

  // The old comment has ctime 0, which shows as a date that depends on the time zone, so the
  // patterns match only the start of the rows.
  it('puts a new comment above the loaded ones; the send button posts too', async () => {
    list = { status: 200, data: { data: [{ userId: '1', message: '旧的', ctime: 0 }] } };
    await openSheet();
    await screen.findByText('1条评论');
    fireEvent.changeText(screen.getByTestId('comment-input'), '新的');
    fireEvent.press(screen.getByTestId('comment-send'));
    await act(async () => answerPost!({ status: 200, data: { data: {} } }));
    const items = screen.getAllByTestId('comment-item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent(/^用户me新的/);
    expect(items[1]).toHaveTextContent(/^用户1旧的/);
    expect(screen.getByText('2条评论')).toBeTruthy();
  });

  it('a blank comment sends nothing', async () => {
    await openSheet();
    await screen.findByText('0条评论');
    post('   ');
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('the close icon closes the sheet', async () => {
    await openSheet();
    fireEvent.press(await screen.findByTestId('comment-close'));
    await waitFor(() => expect(currentRoute()).toBe(FEED_ROUTE));
  });

  // Both offsets add to the row's own 13, and hiding the keyboard must bring back the first value.
  it('keeps the field above the navigation bar, and above the keyboard on top of it', async () => {
    await openSheet(48);
    await screen.findByText('0条评论');
    // Looked up again at each check, so the style compared is the current one.
    const row = () => screen.getByTestId('comment-input-row');
    expect(row()).toHaveStyle({ paddingBottom: 13 + 48 });
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(row()).toHaveStyle({ paddingBottom: 13 + 300 + 48 });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(row()).toHaveStyle({ paddingBottom: 13 + 48 });
  });
});
