import type { Db } from '../db/database';
import type { Ledger } from '../app/services/ledger';
import type { Tasks } from '../app/services/tasks';
import type { Users } from '../app/services/users';

export const DEMO_PHONE = '13800138000';

interface DemoServices {
  db: Db;
  users: Users;
  ledger: Ledger;
  tasks: Tasks;
  now: () => number;
}

/** A returning user for the preview: packet opened, some coins, and a short payout history. */
export function seedDemoUser({ db, users, ledger, tasks, now }: DemoServices): void {
  const insertPayout = db.prepare<[number, number, number, string, number, number]>(
    `INSERT INTO withdrawals (user_id, amount_fen, actual_fen, withdraw_type, wechat_account, status, request_time, process_time)
     VALUES (?, ?, ?, 1, ?, 2, ?, ?)`,
  );
  db.transaction(() => {
    const userId = users.findOrCreate(DEMO_PHONE);
    users.update(userId, {
      nickname: '演示用户',
      bio: '每天看看视频，顺便赚点零花钱',
      gender: 2,
      birthday: '1995-08-16',
    });
    tasks.openRedPacket(userId);
    const video = JSON.stringify({ taskId: '1201' });
    for (let i = 0; i < 6; i++) ledger.moveCoins(userId, 20, 'video_task', video);
    // Earlier payouts: earned, then paid out to WeChat, so the red packet is back where it was.
    const day = 86_400_000;
    [
      { fen: 30, daysAgo: 12 },
      { fen: 30, daysAgo: 5 },
      { fen: 2000, daysAgo: 2 },
    ].forEach(({ fen, daysAgo }) => {
      const at = now() - daysAgo * day;
      ledger.moveCash(userId, 'red_packet', fen, 'video_task', video);
      ledger.moveCash(userId, 'red_packet', -fen, 'withdraw');
      insertPayout.run(userId, fen, fen, 'wx_****8000', at, at + 3_600_000);
    });
  })();
}
