import type { Area } from '../area.ts';
import { courseTasks } from './course.ts';

export const plannerArea: Area = {
  name: 'planner',
  routes: (api, ctx) => {
    api.get('/kado/users/planner', { preHandler: ctx.requireStudent }, async (request) => {
      const student = request.student!;
      return { data: courseTasks(ctx.db, student.course).map((task) => ({ id: task.id })) };
    });
  },
};
