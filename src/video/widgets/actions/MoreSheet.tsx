/*
 * Offers two actions on the video whose action bar opened the sheet. Blocking state and the block
 * and unblock calls come with the request in the dialog's params, so the sheet shows and changes
 * the state of that bar and stores nothing itself. Blocking goes through a second dialog first,
 * while a report leaves as an event on the bus for the host to route.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useEffect, useRef } from 'react';

import {
  AppText,
  colors,
  EventBusUtils,
  ToHostAppRoutePageEvent,
  useObservable,
  type DialogRequest,
} from '../../../utils';

import { ActionSheetFrame } from './ActionSheetFrame';
import { BlockConfirmDialog, MoreSheetDialog, type BlockRequest } from './sheetRoutes';

const blockIcon = require('../../../../assets/images/video/temp_block.png') as number;
const reportIcon = require('../../../../assets/images/video/icon_report.png') as number;

export const REPORT_ROUTE = '/settings/about/us/report';

/** Block or unblock the author and report the video; it stays open after either. */
export function MoreSheet() {
  const { params } = MoreSheetDialog.useDialog();
  // Without its bar (gone, or never opened) the helper closes it.
  if (!params) return null;
  // A component of its own because its hooks need a request; called after the early return above,
  // they would break React's fixed hook order.
  return <MoreSheetBody request={params.request} />;
}

function MoreSheetBody({ request }: { request: BlockRequest }) {
  const blocked = useObservable(request.blocked);
  // The confirmation acts on this sheet's bar: it goes when this sheet does.
  const confirm = useRef<DialogRequest<boolean> | undefined>(undefined);
  // The ref is read when the cleanup runs, so it finds a confirmation opened long after this
  // effect was set up.
  useEffect(() => () => confirm.current?.dismiss(), []);
  const onBlock = async () => {
    // Unblocking needs no confirmation and ends here; the label changes through the observable.
    if (blocked) {
      request.unblock();
      return;
    }
    // Stored before the await, so the sheet can still dismiss the dialog while the answer is
    // pending.
    confirm.current = BlockConfirmDialog.open();
    // Anything but true, such as a cancel, leaves the author unblocked.
    if (await confirm.current) request.block();
  };
  const onReport = () =>
    EventBusUtils.eventBus.fire(
      new ToHostAppRoutePageEvent(REPORT_ROUTE, {
        videoId: request.video.id,
        authorId: request.video.authorId,
      }),
    );
  return (
    <ActionSheetFrame height={170} title="更多" testID="more-sheet" closeTestID="more-close">
      <View style={styles.items}>
        <Item
          icon={blockIcon}
          label={blocked ? '取消拉黑' : '拉黑'}
          onPress={() => void onBlock()}
          testID="more-block"
        />
        <Item icon={reportIcon} label="举报" onPress={onReport} testID="more-report" />
      </View>
    </ActionSheetFrame>
  );
}

type ItemProps = { icon: ImageSourcePropType; label: string; onPress: () => void; testID: string };

function Item({ icon, label, onPress, testID }: ItemProps) {
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.square}>
        <Image source={icon} style={styles.icon} />
      </View>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A radius of 32 exceeds half of the 44 side, so `square` is drawn as a circle.
 */
const styles = StyleSheet.create({
  items: { flexDirection: 'row', marginTop: 12, gap: 20 },
  item: { alignItems: 'center' },
  square: {
    width: 44,
    height: 44,
    borderRadius: 32,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25, tintColor: colors.iconOnLight },
  label: { marginTop: 10, fontSize: 12, fontWeight: '500', color: colors.textPrimary },
});
