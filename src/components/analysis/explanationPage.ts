/*
 * Turns a question record into a complete HTML page held in a string. The option text is parsed
 * into a list and marked up, then joined with the question and the explanation; image addresses
 * are resolved on the joined text, and the result is wrapped with the shared web styles.
 */
import { getEbookImageUrl } from '../../api';
import type { QuestionAnalysis } from '../../domain/practiceTest';
import { colors } from '../../theme';
import { optionsOf } from '../../transformers/testDetailsTransformer';
import { generateHtmlContent, webStyles } from '../html';

/**
 * A tag takes its colour from the class of the list item around it, so the class names here must
 * match those that optionsList writes.
 */
const SHEET_RULE =
  '<style>body { font-size: 85%; word-wrap: break-word; overflow-wrap: break-word; }' +
  ' .options { padding-left: 1.4em; } .options li { margin: 0.4em 0; }' +
  ' .tag { font-weight: bold; font-size: 90%; white-space: nowrap; }' +
  ` .right .tag { color: ${colors.themeSuccess}; } .wrong .tag { color: ${colors.themeDanger}; }</style>`;

function optionsList(question: QuestionAnalysis): string {
  const options = optionsOf(question.optionText);
  // Option text that yields no options, such as text that is not JSON, leaves out the list and the
  // unanswered note alike.
  if (options.length === 0) return '';
  const items = options.map((option, index) => {
    // The record counts options from 1, so index 2 is compared as option 3.
    const number = index + 1;
    const chosen = question.optionSelected === number;
    const correct = question.correctOption === number;
    const tags = [chosen ? 'Your answer' : '', correct ? 'Correct answer' : '']
      .filter(Boolean)
      .map((tag) => ` <span class="tag">(${tag})</span>`)
      .join('');
    // Correct is tested first: when the student chose option 3 and 3 is correct, the item carries
    // both tags but only the class "right".
    const look = correct ? 'right' : chosen ? 'wrong' : '';
    return `<li class="${look}">${option}${tags}</li>`;
  });
  // The loose comparison covers null and undefined alike.
  const unanswered =
    question.optionSelected == null ? '<p><em>You did not answer this question.</em></p>' : '';
  return `<ol class="options" type="A">${items.join('')}</ol>${unanswered}`;
}

/**
 * The explanation sheet's page: the question with its options marked (the student's answer and the right
 * one), then the explanation; equation images resolved.
 */
export function explanationPage(question: QuestionAnalysis): string {
  const parts = [
    question.questionText ? `<h4>Question</h4>${question.questionText}${optionsList(question)}` : '',
    `<h4>Explanation</h4>${question.explanation ?? ''}`,
  ];
  // Resolving after the join lets one call cover images in the question, the options and the
  // explanation.
  return generateHtmlContent(webStyles, `${SHEET_RULE}${getEbookImageUrl(parts.join(''))}`);
}
