export { AutoHeightHtmlView, type AutoHeightHtmlViewProps } from './AutoHeightHtmlView';
export { FormulaView, type FormulaViewProps } from './FormulaView';
export { generateHtmlContent } from './generateHtmlContent';
export {
  FORMULA_VIEW_MATHJAX_CONFIG,
  formulaViewPage,
  MATH_VIEW_MATHJAX_CONFIG,
  type MathJaxOptions,
  mathViewPage,
} from './mathPages';
export { MathView, type MathViewProps } from './MathView';
export { webFontCssAddress, webStyles } from './webStyles';
export { leadingLabel, optionLabel, spokenText } from './spokenText';
