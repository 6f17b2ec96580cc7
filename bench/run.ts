// Benchmarks print each figure as a ratio against a baseline measured in the same run. A case that fails
// prints its error and the others still run; the exit code says whether any failed.
// Areas add their cases to this list as they land.
import { attackCases } from './attack_bench';
import type { BenchCase } from './bench_case';
import { bonusWheelCases } from './bonus_wheel_bench';
import { cardBoxCases } from './card_box_bench';
import { cardGridCases } from './card_grid_bench';
import { characterListCases } from './character_list_bench';
import { codecCases } from './codec_bench';
import { dailyRewardCases } from './daily_reward_bench';
import { firstPaintCases } from './first_paint_bench';
import { friendsListCases } from './friends_list_bench';
import { guardianGridCases } from './guardian_grid_bench';
import { BenchRun } from './harness';
import { landCardsCases } from './land_cards_bench';
import { knightCases } from './knight_bench';
import { matchSheetCases } from './match_sheet_bench';
import { resourceCases } from './resource_bench';
import { raidCases } from './raid_bench';
import { restClientCases } from './rest_client_bench';
import { runCases } from './runner';
import { slotCases } from './slot_bench';
import { startCases } from './start_bench';
import { tapResponseCases } from './tap_response_bench';

const cases: BenchCase[] = [
  ...codecCases,
  ...restClientCases,
  ...resourceCases,
  ...firstPaintCases,
  ...startCases,
  ...matchSheetCases,
  ...slotCases,
  ...tapResponseCases,
  ...friendsListCases,
  ...cardGridCases,
  ...cardBoxCases,
  ...characterListCases,
  ...dailyRewardCases,
  ...attackCases,
  ...raidCases,
  ...guardianGridCases,
  ...bonusWheelCases,
  ...landCardsCases,
  ...knightCases,
];

// `npm run bench -- <words>` runs only the cases whose name holds those words.
const filter = process.argv.slice(2).join(' ').trim().toLowerCase();
const chosen = filter ? cases.filter((c) => c.name.toLowerCase().includes(filter)) : cases;

if (cases.length === 0) console.log('no benchmarks yet');
else if (chosen.length === 0) console.log(`no benchmark name holds "${filter}"`);

if (chosen.length > 0) {
  const run = new BenchRun();
  try {
    const failed = await runCases(chosen, run, (line) => console.log(line));
    process.exitCode = failed.length > 0 ? 1 : 0;
  } finally {
    await run.close();
  }
}
