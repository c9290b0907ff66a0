// The shared palette. The named theme colours and the task-status colours carry meaning across screens.
// The greens, the success and the danger colour are the darkest shades of their hues that still look the
// same: white text on them, and they on white, reach a contrast of 4.5:1. The two warning colours are the
// same kind of shade of their yellow and orange: notices keep their white text.
export const colors = {
  themeGreenPrimary: '#006E36',
  themeGreenMid: '#008943',
  themeGreenSecondary: '#2D872B',
  themeGreenLight: '#E1F0E1',
  themeGreenDark: '#004D26',
  themeSuccess: '#1E7B33',
  themeDanger: '#D92A43',
  themeYellow: '#8A7114',
  themeWarning: '#C94B00',
  themeBluePrimary: '#1496B2',
  themeBlueLight: '#E3F4F8',
  // Text in the section colours: the darkest shades of the hues, reading at 4.5:1 on white and on grayE.
  themeBlueDark: '#0E6E83',
  themePinkPrimary: '#BF5673',
  themePinkLight: '#F8E6EB',
  themePinkDark: '#A8445F',
  grey: '#d0eaf7',
  amber: '#f5dd90',
  red: '#f593a2',
  honeyDew: '#aed6ae',
  black: '#000000',
  gray1: '#111111',
  gray2: '#222222',
  gray3: '#333333',
  gray4: '#444444',
  gray5: '#555555',
  gray6: '#666666',
  gray7: '#777777',
  gray8: '#888888',
  gray9: '#999999',
  grayA: '#aaaaaa',
  grayB: '#bbbbbb',
  grayC: '#cccccc',
  grayD: '#dddddd',
  grayE: '#eeeeee',
  grayF5: '#f5f5f5',
  grayFA: '#fafafa',
  white: '#ffffff',
} as const;

export type ColorName = keyof typeof colors;
