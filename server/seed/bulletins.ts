/*
 * Writes fifteen announcements with ids 1 to 15, dated backwards from the seed's clock. Position
 * in the list decides both id and age, so the first entry is the newest.
 */
import { SEED } from '../demo.js';
import { DAY, HOUR, MIN, type SeedContext } from './context.js';

/** The announcements. */
export function seedBulletins({ db, now }: SeedContext): void {
  const addBulletin = db.prepare(
    'INSERT INTO bulletins (id, title, slug, body, published_at) VALUES (?, ?, ?, ?, ?)',
  );
  const bulletins: [string, string][] = [
    ['汐穹境平台正式上线公告', SEED.bulletinSlug],
    ['关于开放寄售流转功能的通知', 'resale-open'],
    ['「潮汐之境·创世」首发公告', 'first-issue-tide'],
    ['盲盒开启规则说明', 'blind-box-rules'],
    ['合成活动「流萤远岫」开启', 'compose-fireflies'],
    ['关于加强账号安全的提示', 'account-safety'],
    ['实名认证流程优化公告', 'certification-update'],
    ['银行卡快捷支付上线', 'quick-pay'],
    ['系统维护通知', 'maintenance'],
    ['「穹顶守望」预约开启', 'reserve-dome'],
    ['关于打击场外交易的声明', 'no-otc'],
    ['邀请好友活动说明', 'invite-friends'],
    ['新版本发布说明', 'release-notes'],
    ['节日空投活动预告', 'holiday-airdrop'],
    ['用户协议更新公告', 'agreement-update'],
  ];
  bulletins.forEach(([title, slug], i) => {
    // The general formula would date entry 0 exactly now, so it gets five minutes of age instead.
    // Entry 1 is 2 days and 1 hour old, entry 14 is 28 days and 14 hours.
    const at = i === 0 ? now - 5 * MIN : now - i * 2 * DAY - i * HOUR;
    addBulletin.run(
      i + 1,
      title,
      slug,
      `各位汐友：\n${title}。\n## 详情\n感谢您一直以来对汐穹境的支持。本公告内容仅为本地演示环境的示例文本。\n如有疑问，请联系官方客服。\n汐穹境运营团队`,
      at,
    );
  });
}
