// The introduction that Getting Started shows: the program, then its three stages.

export const WELCOME = "Welcome to Velmora's GMAT Online program!";

export const INTRODUCTION =
  'This program is made for test-takers who prefer to study at their own pace and at their own convenience. ' +
  'It follows the Velmora teaching method, developed and refined over 25 years in our classroom program, so ' +
  'every lesson, drill and test you meet here has been shaped by thousands of students before you.';

export const INVITATION =
  'Take a few minutes to get to know the platform: what material you will work through, in what order, and ' +
  'how to use each part of the app to get the most out of your preparation.';

export interface Stage {
  title: string;
  /** The stage's motto, drawn in its own colour. */
  motto: string;
  tone: 'success' | 'blue' | 'pink';
  /** The invitation follows the introduction after an empty line. */
  withInvitation?: boolean;
}

export const STAGES: readonly Stage[] = [
  { title: 'Learn ', motto: '<Prepare>', tone: 'success' },
  { title: 'Practice ', motto: '<Engage>', tone: 'blue' },
  { title: 'Test ', motto: '<Apply>', tone: 'pink', withInvitation: true },
];
