export { AutoHeightHtmlView, type AutoHeightHtmlViewProps } from './AutoHeightHtmlView';
export { FormulaView, type FormulaViewProps } from './FormulaView';
export { FragmentText } from './FragmentText';
export { FramesMeasured } from './FramesMeasured';
export { generateHtmlContent } from './generateHtmlContent';
export { formulaViewPage, mathViewPage } from './mathPages';
export {
  FORMULA_VIEW_DELIMITERS,
  isPlainText,
  MATH_VIEW_DELIMITERS,
  type TexDelimiter,
} from './texDelimiters';
export { MathView, type MathViewProps } from './MathView';
export { ReadingFrame, type ReadingFrameProps } from './ReadingFrame';
export { webFontCssAddress, webStyles } from './webStyles';
export { leadingLabel, optionLabel, spokenText } from './spokenText';
