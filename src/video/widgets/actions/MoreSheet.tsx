import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  AppText,
  DialogRequests,
  EventBusUtils,
  Nav,
  ToHostAppRoutePageEvent,
  useObservable,
} from '../../../utils';

import { ActionSheetFrame } from './ActionSheetFrame';
import {
  BLOCK_CONFIRM_ROUTE,
  useClosedWithoutRequest,
  type BlockRequest,
  type SheetParams,
} from './sheetRoutes';

const blockIcon = require('../../../../assets/images/video/temp_block.png') as number;
const reportIcon = require('../../../../assets/images/video/icon_report.png') as number;

export const REPORT_ROUTE = '/settings/about/us/report';

type Props = { route: { params?: Partial<SheetParams> } };

/** Block or unblock the author and report the video; it stays open after either. */
export function MoreSheet({ route }: Props) {
  const requestId = route.params?.requestId;
  const request = DialogRequests.get<BlockRequest>(requestId);
  useClosedWithoutRequest(request);
  if (!request || !requestId) return null;
  return <MoreSheetBody request={request} requestId={requestId} />;
}

function MoreSheetBody({ request, requestId }: { request: BlockRequest; requestId: string }) {
  const blocked = useObservable(request.blocked);
  const onBlock = () => {
    if (blocked) request.unblock();
    else Nav.push(BLOCK_CONFIRM_ROUTE, { requestId } satisfies SheetParams);
  };
  const onReport = () => EventBusUtils.eventBus.fire(new ToHostAppRoutePageEvent(REPORT_ROUTE));
  return (
    <ActionSheetFrame height={170} title="更多" testID="more-sheet" closeTestID="more-close">
      <View style={styles.items}>
        <Item icon={blockIcon} label={blocked ? '取消拉黑' : '拉黑'} onPress={onBlock} testID="more-block" />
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

const styles = StyleSheet.create({
  items: { flexDirection: 'row', marginTop: 12, gap: 20 },
  item: { alignItems: 'center' },
  square: {
    width: 44,
    height: 44,
    borderRadius: 32,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25, tintColor: '#000' },
  label: { marginTop: 10, fontSize: 12, fontWeight: '500', color: '#121212' },
});
