/*
 * Checks the HTML string the page builder returns, without rendering it. A factory supplies a
 * complete record in which the student's choice is wrong, the cases override just the fields they
 * are about, and a regular expression cuts out the option list so that it can be compared exactly.
 */
import { config } from '../../config';
import type { QuestionAnalysis } from '../../domain/practiceTest';
import { explanationPage } from './explanationPage';

/**
 * Option numbers count from 1: optionSelected 1 and correctOption 3 make the first of the three
 * options the wrong choice and the third the right one. The overrides are spread last, so even a
 * null or undefined in them replaces the default.
 */
const question = (overrides: Partial<QuestionAnalysis> = {}): QuestionAnalysis => ({
  timeTaken: 1000,
  totalTime: 100,
  responsesTotal: 1,
  responsesCorrect: 1,
  result: 0,
  type: 'Problem Solving',
  questionText: '<p>What is $$x$$?</p>',
  optionText: '["1","2","3"]',
  optionSelected: 1,
  correctOption: 3,
  explanation: '<p>See <img src="ImageID=eq7"></p>',
  timeByYou: '00:01',
  timeByAll: '00:01',
  rightPercent: '100.00',
  topic: ['Problem Solving'],
  difficulty: 'Easy',
  ...overrides,
});

/**
 * Undefined when the page has no option list. The dot does not match line breaks, so the list has
 * to stay on one line to be found.
 */
const optionsOf = (page: string) => /<ol class="options" type="A">(.*?)<\/ol>/.exec(page)?.[1];

describe('explanationPage', () => {
  it('marks the student’s answer and the right one, then the explanation with its images resolved', () => {
    const page = explanationPage(question());
    expect(optionsOf(page)).toBe(
      '<li class="wrong">1 <span class="tag">(Your answer)</span></li><li class="">2</li>' +
        '<li class="right">3 <span class="tag">(Correct answer)</span></li>',
    );
    expect(page.indexOf('<h4>Question</h4>')).toBeLessThan(page.indexOf('<h4>Explanation</h4>'));
    expect(page).toContain(`src="${config.ebookImageUrl}eq7.jpg"`);
    expect(page).toMatch(/^<!DOCTYPE html>/);
    expect(page).toContain('overflow-wrap: break-word');
  });

  it.each([
    ['not answered', { optionSelected: null }, 'You did not answer this question.'],
    ['options that are no JSON list', { optionText: 'not json' }, undefined],
  ])('a question %s', (_case, overrides, note) => {
    const page = explanationPage(question(overrides));
    if (note) expect(page).toContain(note);
    else expect(optionsOf(page)).toBeUndefined();
  });

  it('shows the explanation alone when the record has no question text', () => {
    const page = explanationPage(question({ questionText: undefined }));
    expect(page).not.toContain('<h4>Question</h4>');
    expect(page).toContain('<h4>Explanation</h4>');
  });
});
