/*
 * Creates thirteen compose activities and the goods each one consumes. The first four are set by
 * hand to cover the states a screen must show, and the rest are generated. The goods they name
 * come from catalogueGoods, so that area has to be seeded first.
 */
import { NAME_A, NAME_B } from './catalogue.js';
import { DAY, type SeedContext } from './context.js';

/** The compose activities and what each needs. */
export function seedCompose({ db, now }: SeedContext): void {
  const addActivity = db.prepare(
    'INSERT INTO compose_activities (id, name, copies, remain, start_at, end_at, result_good_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addNeed = db.prepare(
    'INSERT INTO compose_requirements (activity_id, good_id, count, position) VALUES (?, ?, ?, ?)',
  );
  const activity = (
    id: number,
    name: string,
    start: number,
    end: number,
    remain: number,
    needs: [number, number][],
  ) => {
    addActivity.run(id, name, 500, remain, start, end, 1300 + id, start - DAY, start - DAY);
    needs.forEach(([goodId, count], i) => {
      addNeed.run(id, goodId, count, i);
    });
  };
  // In order: running, not yet started, ended, and running with nothing left.
  activity(1, '流萤远岫', now - 2 * DAY, now + 10 * DAY, 320, [
    [1010, 2],
    [1011, 1],
  ]);
  activity(2, '穹顶晨曦', now + 3 * DAY, now + 13 * DAY, 500, [[1013, 1]]);
  activity(3, '鲸落回响', now - 20 * DAY, now - 5 * DAY, 12, [[1014, 1]]);
  activity(4, '琉璃秘境', now - DAY, now + 5 * DAY, 0, [[1015, 1]]);
  // Odd ids are still running, even ones ended yesterday. Activity 5 began 15 days ago, ends in 5,
  // has 105 left and needs two of 1014 and one of 1021.
  for (let i = 5; i <= 13; i++) {
    const start = now - i * 3 * DAY;
    activity(
      i,
      `${NAME_A[i % NAME_A.length]}${NAME_B[i % NAME_B.length]}`,
      start,
      i % 2 ? now + i * DAY : now - DAY,
      100 + i,
      [
        [1014, 2],
        [1016 + (i % 6), 1],
      ],
    );
  }
}
