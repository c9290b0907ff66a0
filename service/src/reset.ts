/*
 * Builds the app, has its context reset the data, closes it, and reports completion.
 */
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const { app, ctx } = await buildApp({ settings });
ctx.reset();
await app.close();
process.stdout.write(`Velmoro service data in ${settings.dataDir} seeded afresh\n`);
