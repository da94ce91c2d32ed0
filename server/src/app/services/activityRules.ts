/*
 * Turns the money settings into the text of the rules dialog, which the config route sends as a
 * JSON string. Amounts held in fen pass through yuan before they are shown, while coins and counts
 * are inserted as they are.
 */
import { type MoneyRules, yuan } from './rules';

/** The rules shown in the app's activity-rules dialog; numbers follow the live settings. */
export function activityRules(r: MoneyRules): { title: string; subtitle: string; content: string } {
  const cashDays = r.checkInCashFen.map((f) => yuan(f)).join('、');
  // Joined in day order, so [10, 20] reads "10、20".
  const coinDays = r.checkInCoins.join('、');
  // Some figures are fixed text, such as the 5-second step, the 2-second skip and the 7-day round,
  // and must be edited by hand if the behaviour changes. Watch time is rounded to whole minutes:
  // 600 seconds shows 10, and 90 shows 2.
  const content = [
    `1. 新人红包：新用户首次登录可领取${yuan(r.newUserPacketFen)}元新人现金红包，打开后继续观看视频1分钟，红包金额将累计至${yuan(r.openTaskFixedRewardFen)}元并存入红包账户。每位用户仅限领取1次。`,
    `2. 看视频领红包：观看视频时，每连续观看5秒可获得一次奖励。红包金额未满${yuan(r.amountSplitLineFen)}元时，每次奖励${yuan(r.timerCashStepFen)}元现金；达到${yuan(r.amountSplitLineFen)}元后，每次奖励${r.timerCoinStep}金币。每天最多可领取${r.timerDailySteps}次。`,
    `3. 上滑看视频：每上滑浏览${r.slideTarget}个视频可领取一次奖励，每天最多${r.slideDailyCompletions}次。快速划过（观看不足2秒）的视频不计入次数。`,
    `4. 观看时长：累计观看视频满${Math.round(r.watchTargetSeconds / 60)}分钟可领取一次奖励，每天最多${r.watchDailyCompletions}次。`,
    `5. 每日签到：连续签到7天为一轮。第一轮签到奖励现金，每天依次为${cashDays}元；完成第一轮后，之后每轮签到奖励金币，每天依次为${coinDays}金币。中断签到后，连续天数将从第1天重新开始。`,
    `6. 金币兑换：金币可按当前红包金额所在档位兑换为红包现金，兑换比例以兑换页面显示为准。`,
    `7. 提现：红包金额达到提现档位（${yuan(r.withdrawDailyFen)}元、${yuan(r.withdrawLargeFen)}元、${yuan(r.withdrawHugeFen)}元）后可申请提现至微信钱包，到账时间以微信处理为准。`,
    '8. 每日任务进度于北京时间0点重置。',
    '9. 如发现通过作弊、刷量、使用外挂等不正当方式获取奖励，平台有权取消奖励并冻结账户。',
    '10. 本活动最终解释权在法律允许范围内归平台所有，如有疑问请通过“关于我们”中的客服邮箱联系我们。',
  ].join('\n');
  return {
    title: '活动规则',
    subtitle: '看视频、做任务、每日签到，轻松赚红包',
    content,
  };
}
