/*
 * Shows the comments of one video in a bottom sheet and lets the user add to them. The outer
 * component takes the video id from the dialog's parameters; the body starts loading as it mounts
 * and moves from a spinner to either an error text or the list with its input. A submitted text
 * travels from the input to `post`, which sends it and puts it on top of the local list once the
 * request has completed. The input appears only after a successful load, so the loaded list cannot
 * overwrite a posted comment.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, BottomSheet, colors, VideoUrls } from '../../../utils';
import { sendWithoutWaiting } from '../actions/sendWithoutWaiting';

import { loadComments, type Comment, type CommentList } from './comment';
import { CommentItem } from './CommentItem';
import { CommentSheet } from './commentSheet';
import { useKeyboardHeight } from './useKeyboardHeight';

const closeIcon = require('../../../../assets/images/video/icon_circle_close.png') as number;
const emptyIcon = require('../../../../assets/images/video/empty_comment.png') as number;

/** The comments of one video and a field to add one; what is added lives in this opening only. */
export function CommentDialogWidget() {
  const { params, finish } = CommentSheet.useDialog();
  // Returning here keeps the body unmounted, so its hooks never run without a video id.
  if (!params) return null;
  // The wrapper drops the press event, which would otherwise reach `finish` as an argument.
  return <CommentSheetBody videoId={params.videoId} close={() => finish()} />;
}

function CommentSheetBody({ videoId, close }: { videoId: string; close: () => void }) {
  const { height } = useWindowDimensions();
  // Started once per opening, with the sheet.
  const [request] = useState(() => loadComments(videoId));
  // Undefined means still loading; after that, `ok` chooses between the error text and the list.
  const [answer, setAnswer] = useState<CommentList | undefined>(undefined);
  // Kept apart from the answer because posted comments are put in front of the loaded ones.
  const [comments, setComments] = useState<Comment[]>([]);

  useEffect(() => {
    let open = true;
    // No rejection handler is needed: loadComments turns its failures into an `ok: false` answer.
    // The flag drops an answer that arrives after the sheet has closed.
    void request.then((list) => {
      if (!open) return;
      setAnswer(list);
      if (list.ok) setComments(list.comments);
    });
    return () => {
      open = false;
    };
  }, [request]);

  // The row appears when the request completes, and its time is that moment, not the tap. The
  // updater form matters when two posts overlap: each adds to the list as it then stands, so
  // neither loses the other.
  const post = (message: string) => {
    void sendWithoutWaiting({ comment: message, vid: videoId }, VideoUrls.saveComment).then(() =>
      setComments((shown) => [{ userId: 'me', message, ctime: Date.now() }, ...shown]),
    );
  };

  // The sheet takes 66% of the window: 852 high gives 562. Row keys contain the index to stay
  // distinct when user and time coincide. A new comment on top shifts the indexes and so remounts
  // the rows, which means a row must not hold state worth keeping.
  return (
    <BottomSheet height={Math.round(height * 0.66)} closeOnOutside testID="comment-sheet">
      {answer === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : !answer.ok ? (
        <View style={styles.centre}>
          <AppText style={styles.error}>Error: {answer.error}</AppText>
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <AppText style={styles.count} testID="comment-count">
              {comments.length}条评论
            </AppText>
            <Pressable
              style={styles.close}
              onPress={close}
              hitSlop={8}
              testID="comment-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Image source={closeIcon} style={styles.closeIcon} />
            </Pressable>
          </View>
          {comments.length === 0 ? (
            <EmptyComments />
          ) : (
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={comments}
              keyExtractor={(c, index) => `${c.ctime}-${c.userId}-${index}`}
              renderItem={({ item }) => <CommentItem comment={item} />}
              ItemSeparatorComponent={Gap}
              keyboardShouldPersistTaps="handled"
            />
          )}
          <CommentInput onSubmit={post} />
        </>
      )}
    </BottomSheet>
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would remount the
 * separators at each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function EmptyComments() {
  return (
    <View style={styles.empty}>
      <Image source={emptyIcon} style={styles.emptyIcon} />
      <AppText style={styles.emptyTitle}>期待您的讨论</AppText>
      <AppText style={styles.emptyHint}>发条评论参与讨论</AppText>
    </View>
  );
}

/**
 * The draft lives here rather than in the sheet's body, so typing does not re-render the list.
 */
function CommentInput({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const keyboard = useKeyboardHeight();
  // The sheet reaches the screen's bottom edge: the field stays above the navigation bar, and the
  // keyboard (whose height leaves that bar out) sits on top of it.
  const { bottom } = useSafeAreaInsets();
  const submit = () => {
    // An empty comment is not worth a request or a line in the list.
    if (text.trim() === '') return;
    // Sent as typed, outer spaces included; trimming only decides whether the text is blank. The
    // field clears at once, without waiting for the request.
    onSubmit(text);
    setText('');
  };
  // With a 48 inset the bottom padding is 61, and a 300 keyboard makes it 361. The send label only
  // dims for a blank draft; the button stays pressable and `submit` does the refusing.
  return (
    <View style={[styles.inputRow, { paddingBottom: 13 + keyboard + bottom }]} testID="comment-input-row">
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="善语结善缘，恶言伤人心"
          placeholderTextColor="#A0A0A0"
          returnKeyType="send"
          onSubmitEditing={submit}
          submitBehavior="blurAndSubmit"
          allowFontScaling={false}
          accessibilityLabel="写评论"
          testID="comment-input"
        />
        <Pressable
          onPress={submit}
          hitSlop={8}
          testID="comment-send"
          accessibilityRole="button"
          accessibilityLabel="发送"
        >
          <AppText style={[styles.send, text.trim() === '' && styles.sendIdle]}>发送</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely so that the count stays centred in the header; its top
 * of 8 centres the 24 icon in the 40 height. Zero vertical padding on the input removes the
 * platform's default, which could clip text in the fixed-height field.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { color: colors.textComment, fontSize: 14 },
  header: {
    height: 40,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.textPrimary, fontSize: 12, fontWeight: '500' },
  close: { position: 'absolute', top: 8, right: 12 },
  closeIcon: { width: 24, height: 24 },
  list: { flex: 1 },
  listContent: { padding: 12 },
  gap: { height: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 80, height: 80 },
  emptyTitle: { marginTop: 8, fontSize: 16, fontWeight: '500', color: colors.textPrimary },
  emptyHint: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
  inputRow: { paddingTop: 13, paddingHorizontal: 13 },
  field: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 14,
  },
  input: { flex: 1, fontSize: 14, color: colors.textPrimary, paddingVertical: 0 },
  send: { fontSize: 14, fontWeight: '500', color: colors.activeRed },
  sendIdle: { opacity: 0.4 },
});
