// Time per call of each pure transformer on generated inputs at 1×, 10× and 100× a realistic size.
// A linear transformer shows a 100× / 1× ratio near 100; a quadratic step shows near 10000.
import { courseStructureDataTransformer } from '../../src/transformers/courseStructureDataTransformer';
import { dashboardTaskTransformer } from '../../src/transformers/dashboardTaskTransformer';
import { verbalEbooktransformer } from '../../src/transformers/ebookTransformers';
import { plannerTransformer } from '../../src/transformers/plannerTransformer';

/**
 * make builds the input for a scale and returns the call to time, which keeps generation out of
 * the figure.
 */
type Case = { name: string; make: (scale: number) => () => unknown };

const task = (id: number) => ({
  taskID: id,
  taskName: `Task ${id}`,
  type: id % 5 ? 'video' : 'practice',
  resourceID: `${id}`,
  taskgroupName: `Module ${id % 40}`,
  taskgroupDescription: '<p>About this module</p>',
});

// A realistic course: ~320 tasks; 4 sections of ~60 task groups, a third of them sub-topics.
const cases: Case[] = [
  {
    name: 'dashboardTaskTransformer',
    make: (scale) => {
      const count = 320 * scale;
      // Keys run from 1 to count and every third value is 1: at scale 1, keys 1, 4, ... 319, which
      // is 107 of 320.
      const data = Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, i % 3 === 0 ? 1 : 0]));
      return () =>
        dashboardTaskTransformer({
          data,
          meta: { countTasks: count },
          recommended: { 0: task(1), 1: task(2), 2: task(3) },
        });
    },
  },
  {
    name: 'courseStructureDataTransformer',
    make: (scale) => {
      const perSection = 60 * scale;
      const groups = Array.from({ length: perSection * 4 }, (_, i) => {
        // Every third group points at the one just before it: i = 2 gives id 3 with relatedTo 2.
        // Since perSection is a multiple of 3, no section starts with a sub-topic, so each one
        // shares a section with the group it relates to.
        const isSubTopic = i % 3 === 2;
        return {
          taskgroupID: i + 1,
          taskgroupName: `Group ${i + 1}`,
          taskgroupDescription: '',
          relatedTo: isSubTopic ? i : null,
          taskgroupAlias: isSubTopic ? '' : `Module ${i + 1}`,
        };
      });
      const sections = Array.from({ length: 4 }, (_, s) => ({
        id: s + 1,
        tagName: `Section ${s + 1}`,
        description: '<p>Section</p>',
        taskgroupIDs: groups.slice(s * perSection, (s + 1) * perSection).map((g) => g.taskgroupID),
      }));
      // The transformer completes the records in place, so every call gets fresh copies.
      return () =>
        courseStructureDataTransformer({
          sections: sections.map((section) => ({ ...section })),
          data: groups.map((group) => ({ ...group })),
        });
    },
  },
  {
    name: 'plannerTransformer',
    make: (scale) => {
      const count = 320 * scale;
      // At scale 1, 8 of the 320 tasks are tests; the others cycle through durations from 300 to
      // 1020.
      const data = Array.from({ length: count }, (_, i) => ({
        taskID: i + 1,
        taskName: `Task ${i + 1}`,
        type: i % 40 === 39 ? 'test' : 'video',
        duration: i % 40 === 39 ? 14400 : 300 + (i % 7) * 120,
      }));
      const records = Object.fromEntries(data.filter((_, i) => i % 3 === 0).map((t) => [t.taskID, 1]));
      const prepDate = 1_700_000_000;
      // Dates are in seconds and the span stays 120 days at every scale, so at 100× the plan has
      // 32,000 tasks for the same days.
      return () => plannerTransformer({ data, records }, prepDate + 120 * 86400, prepDate);
    },
  },
  {
    name: 'verbalEbooktransformer',
    make: (scale) => {
      const chapters = Array.from({ length: 25 * scale }, (_, i) => ({
        id: i + 1,
        title: `Chapter ${i + 1}`,
      }));
      return () => verbalEbooktransformer({ data: chapters, count: chapters.length, page: [] });
    },
  },
];

/**
 * Three untimed calls warm the code up. Timing then lasts at least 300 ms and three calls, so a
 * 200 ms call is measured over 600 ms. Nanoseconds become microseconds per call: 300,000,000 ns
 * over 1,000 calls gives 300.
 */
function timePerCallUs(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < 300_000_000n || calls < 3) {
    run();
    calls++;
    elapsed = process.hrtime.bigint() - start;
  }
  return Number(elapsed) / 1000 / calls;
}

export function runTransformerBench() {
  return cases.map(({ name, make }) => {
    // The order of the scales matters: scaling divides the third figure by the first, so 50 µs at
    // 1× and 5,000 µs at 100× give 100.
    const perCallUs = [1, 10, 100].map((scale) => timePerCallUs(make(scale)));
    return { name, perCallUs, scaling: perCallUs[2]! / perCallUs[0]! };
  });
}
