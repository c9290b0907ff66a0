import { BookScreen, mathFormulaSheetDesign } from './Books';

/** The Math Formula Sheet, from the menu. */
export function MathFormulaSheet() {
  return <BookScreen design={mathFormulaSheetDesign} />;
}

export default MathFormulaSheet;
