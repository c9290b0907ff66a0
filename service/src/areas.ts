import type { Area } from './area.ts';
import { accountArea } from './routes/account.ts';
import { devArea } from './routes/dev.ts';
import { profileArea } from './routes/profile.ts';

/** Every area of the service, in the order their schemas and seeds run. Add a new area with one line. */
export const areas: Area[] = [
  accountArea,
  profileArea,
  devArea,
];
