/*
 * Renders one comment as a row of avatar, name, text and age, from values that toComment has
 * already reduced to plain strings and a number.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import type { Comment } from './comment';
import { formatTime } from './formatTime';

/** Comments carry no picture of their author: a plain round placeholder stands for one. */
export function CommentItem({ comment }: { comment: Comment }) {
  // The age is worked out while rendering and does not advance by itself. A comment with an empty
  // userId shows the bare prefix as its name.
  return (
    <View style={styles.row} testID="comment-item">
      <View style={styles.avatar} />
      <View style={styles.column}>
        <AppText style={styles.name} numberOfLines={1}>
          用户{comment.userId}
        </AppText>
        <AppText style={styles.message}>{comment.message}</AppText>
        <AppText style={styles.time}>{formatTime(comment.ctime)}</AppText>
      </View>
    </View>
  );
}

/**
 * A radius of 17, half of 34, makes the avatar a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.avatarFill },
  column: { flex: 1, marginLeft: 9 },
  name: { color: colors.textFaint, fontSize: 12, fontWeight: '500' },
  message: { marginTop: 4, color: colors.textComment, fontSize: 15, fontWeight: '500' },
  time: { marginTop: 6, color: colors.textFaintest, fontSize: 13, fontWeight: '500' },
});
