import type { FastifyInstance } from 'fastify';
import { type AppDeps, ok } from '../deps';
import { yuan } from '../services/rules';
import { activityRules } from '../services/activityRules';

// Public: the values only steer the app's display, and the app asks for them right after sign-in.
export function configRoutes(app: FastifyInstance, deps: AppDeps): void {
  const r = deps.settings.rules;
  const constants = {
    'video_task.open_task_fixed_reward': yuan(r.openTaskFixedRewardFen),
    'red_packet.amount_split_line': yuan(r.amountSplitLineFen),
    'red_packet.withdraw_daily_amount': yuan(r.withdrawDailyFen),
    'red_packet.withdraw_large_amount': yuan(r.withdrawLargeFen),
    'red_packet.withdraw_huge_amount': yuan(r.withdrawHugeFen),
    'activity.rules': JSON.stringify(activityRules(r)),
  };
  app.get('/api/v1/config/constant', async () => ok(constants));
}
