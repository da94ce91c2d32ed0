/*
 * Renders the placeholder page with no navigator around it, so no back button adds a text, and
 * reads what the user would see in order: title first, then the note.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRouters } from '../navigation/AppRouters';

import { ComingSoonPage } from './ComingSoonPage';

const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
// (Jest refuses an empty table, so a table that finds none fails.)
const pending = AppRouters.routers.filter((r) => r.page.name === 'ComingSoon');

describe('coming-soon pages', () => {
  it.each(pending.map((r) => [r.name, r.page] as const))(
    '%s shows its feature in Chinese, never its route',
    (name, Page) => {
      render(<Page route={{ name }} />);
      const [title, note] = texts();
      expect(title).toMatch(/^[\u4e00-\u9fff]+$/);
      expect(note).toBe('此页面即将上线');
      expect(texts().some((t) => t.includes('/'))).toBe(false);
    },
  );

  it("takes a bottom tab's title but drops a bare route", () => {
    // A name without a leading slash becomes the title; one that starts with a slash is a path and
    // leaves the note as the only text.
    render(<ComingSoonPage route={{ name: '我的' }} />);
    expect(texts()).toEqual(['我的', '此页面即将上线']);
    screen.unmount();
    render(<ComingSoonPage route={{ name: '/settings/system' }} />);
    expect(texts()).toEqual(['此页面即将上线']);
  });
});
