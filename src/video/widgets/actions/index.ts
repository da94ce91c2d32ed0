export { RightActionBar, type RightActionBarProps } from './RightActionBar';
export { VideoBottomInfo, type VideoBottomInfoProps } from './VideoBottomInfo';
export { AnimatedActionButton } from './AnimatedActionButton';
export { AnimatedActionButtonController } from './AnimatedActionButtonController';
export { ActionText } from './ActionText';
export { estimateMeasurer, getTruncatedWithSuffix, type TextMeasurer } from './captionText';
export { openComments } from '../comments/openComments';
