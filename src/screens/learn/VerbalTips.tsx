import { BookScreen, verbalTipsDesign } from './Books';

/** The Verbal Tips book, from the menu. */
export function VerbalTips() {
  return <BookScreen design={verbalTipsDesign} />;
}

export default VerbalTips;
