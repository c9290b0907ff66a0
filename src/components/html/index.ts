export { AutoHeightHtmlView, type AutoHeightHtmlViewProps } from './AutoHeightHtmlView';
export { FormulaView, type FormulaViewProps } from './FormulaView';
export { generateHtmlContent } from './generateHtmlContent';
export { formulaViewPage, type MathJaxOptions, mathViewPage } from './mathPages';
export { MathView, type MathViewProps } from './MathView';
export { webStyles } from './webStyles';
export { leadingLabel, optionLabel, spokenText } from './spokenText';
