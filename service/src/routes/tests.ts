import type { Area } from '../area.ts';

export const testsArea: Area = {
  name: 'tests',
  routes: (api, ctx) => {
    api.get('/kado/tests', { preHandler: ctx.requireServices }, async () => ({ data: [] }));
  },
};
