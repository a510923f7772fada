// One-off run of the seeded table slips: `npx tsx tools/tableSlipsRun.ts [count] [first]`
// prints the tally and each slip that crashed, hung, never ended, or loaded with no fault named
// (SLIPS_ALL=1 prints every slip).
import { runSlip, tallySlips, type SlipOutcome } from './tableSlips.ts';

const count = Number(process.argv[2] ?? 1000);
const first = Number(process.argv[3] ?? 0);
const outcomes: SlipOutcome[] = [];
for (let i = first; i < first + count; i++) {
  const o = await runSlip(i);
  outcomes.push(o);
  const mark = o.crash
    ? 'CRASH'
    : o.hang
      ? 'HANG'
      : o.played !== undefined && !o.ended
        ? 'ENDLESS'
        : o.invariantFaults.length
          ? 'INVARIANT'
          : o.faults.length
            ? ''
            : 'UNNAMED';
  if (mark || process.env.SLIPS_ALL)
    console.log(
      `${i} ${mark} ${o.what}${o.crash ? `\n${o.crash}` : ''}${o.invariantFaults.length ? ` {${o.invariantFaults.join(' | ').slice(0, 300)}}` : ''}${
        o.faults.length
          ? ` [${o.faults
              .map((f) => f.message)
              .join(' | ')
              .slice(0, 200)}]`
          : ''
      }`,
    );
}
console.log(JSON.stringify(tallySlips(outcomes), null, 2));
