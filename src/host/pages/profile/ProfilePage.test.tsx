/*
 * Renders the profile page over in-memory platform services and stubbed video calls, then checks
 * what is shown and which routes are pushed. User 7 is signed in before each test, so the id given
 * to `show` picks the own or the author layout. Flags and the signed-in record are read while
 * rendering, so a test sets them before it calls `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installMemoryServices } from '../../../platform/testing';
import { Nav } from '../../../utils';
import { flush } from '../../../utils/testing/clock';
import { ListCachedData, VideoDataService } from '../../../video';
import { AppConfig } from '../../app/AppConfig';
import { AppContext } from '../../app/AppContext';
import { AuthUserInfo } from '../../app/AuthUserInfo';

import { ProfilePage } from './ProfilePage';

/**
 * InfoCover passes an array of styles, so they are flattened before the height can be read.
 */
const coverHeight = () =>
  StyleSheet.flatten(screen.getByTestId('profile-cover').props.style).height as number;

/**
 * With no id the page gets no route at all, as opposed to a route with an empty id. Flushing
 * inside `act` lets the first loads settle before anything is checked.
 */
async function show(userId?: unknown) {
  render(<ProfilePage route={userId === undefined ? undefined : { params: { userId } }} />);
  await act(flush);
}

beforeEach(async () => {
  const mem = installMemoryServices();
  await mem.moduleStore.init();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppContext.userId = 7;
  AppContext.authUser = new AuthUserInfo('小明', '', 0, '', '');
  AppConfig.appStoreReview = false;
  jest
    .spyOn(VideoDataService, 'userInfo')
    .mockResolvedValue({ avatar: '', nickname: '作者', followerCount: 3 });
  // One work is less than a full page of 10, so the author's grid is exhausted after its first
  // request.
  jest
    .spyOn(VideoDataService, 'userWorkList')
    .mockResolvedValue([{ id: 1, thumbnail_url: 'https://t/1.jpg' }]);
});

afterEach(() => jest.restoreAllMocks());

describe('layouts', () => {
  it.each([
    ['the mine tab', undefined],
    ['a pushed page with the own id', 7],
  ])('%s: own layout, settings icon, no back arrow', async (_case, userId) => {
    await show(userId);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '观看历史',
      '喜欢',
      '收藏',
    ]);
    expect(screen.getByLabelText('设置')).toBeTruthy();
    expect(screen.queryByTestId('profile-back')).toBeNull();
    expect(screen.getByText('点击添加签名，让大家认识你')).toBeTruthy();
    expect(screen.getByTestId('profile-award-card')).toBeTruthy();
  });

  it('another author: one tab, follow button, report menu opening the report page', async () => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    await show(42);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['作品']);
    expect(screen.getByText('作者')).toBeTruthy();
    expect(screen.getByText('粉丝:3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关注'));
    // Read right after the press with no waiting: the stubbed count of 3 has to become 4 at once.
    expect(screen.getByText('粉丝:4')).toBeTruthy();
    expect(ListCachedData.isFollow('42')).toBe(true);
    fireEvent.press(screen.getByTestId('profile-more'));
    fireEvent.press(screen.getByText('举报'));
    expect(push).toHaveBeenCalledWith('/settings/about/us/report', { userId: '42' });
    fireEvent.press(screen.getByTestId('profile-tile-0'));
    expect(push).toHaveBeenLastCalledWith('/mixer/single-player', {
      videos: [{ id: 1, thumbnail_url: 'https://t/1.jpg' }],
      index: 0,
    });
  });

  it('header heights: other is 40 taller than own without the card; review mode drops the card', async () => {
    AppConfig.appStoreReview = true;
    await show();
    const ownReview = coverHeight();
    expect(screen.queryByTestId('profile-award-card')).toBeNull();
    // Each render is taken down first, so that the next `coverHeight` finds a single cover.
    screen.unmount();
    AppConfig.appStoreReview = false;
    await show();
    // The top inset is part of each reading and cancels out in the difference, which leaves the
    // award card's 94.
    expect(coverHeight() - ownReview).toBe(94);
    screen.unmount();
    await show(42);
    expect(coverHeight() - ownReview).toBe(40);
  });

  it('a long bio is cut after two lines; settings opens its page', async () => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    AppContext.authUser = new AuthUserInfo('小明', '', 0, '很长的签名'.repeat(30), '');
    await show();
    // The text is 150 characters long. Only the line limit handed to the text is checked, since
    // the test renderer does no layout.
    expect(screen.getByText('很长的签名'.repeat(30)).props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByLabelText('设置'));
    expect(push).toHaveBeenCalledWith('/settings');
  });
});
