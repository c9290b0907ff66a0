import type { Area } from '../area.ts';
import { courseTasks, taskRecord } from './course.ts';
import { taskStatuses } from './progress.ts';

export const plannerArea: Area = {
  name: 'planner',
  routes: (api, ctx) => {
    // The course's tasks in the order they are to be done, with the student's status for each task touched.
    api.get('/kado/users/planner', { preHandler: ctx.requireStudent }, async (request) => {
      const student = request.student!;
      const tasks = courseTasks(ctx.db, student.course);
      const statuses = taskStatuses(ctx.db, student.id);
      const records: Record<string, number> = {};
      for (const task of tasks) {
        const record = statuses.get(task.id);
        if (record) records[task.id] = record.status;
      }
      return {
        data: tasks.map((task) => taskRecord(ctx, request, task)),
        records,
        meta: { countTasks: tasks.length, examDate: student.examDate, prepDate: student.prepDate },
      };
    });
  },
};
