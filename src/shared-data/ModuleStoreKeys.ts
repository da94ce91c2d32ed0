/** Every key of the modules' store. */
export const ModuleStoreKeys = {
  myInfo: 'MYINFO',
  likePostIds: 'LikePostIds',
  footPointIds: 'footPointIds',
  myFollowIds: 'myFollowIds',
  myBlockUserIds: 'myBlockUserIds',
  initedVideoRecord: 'initedVideoRecord',
  isAdsRecommend: 'isAdsRecommend',
} as const;
