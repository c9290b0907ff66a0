/*
 * Tables of accepted and refused texts pin down how strict or lenient the form checks are, the
 * empty text included.
 */
import { isAlphanumeric, isValidEmail, isValidPhone } from './validators';

describe('isValidEmail', () => {
  it.each([
    ['asha.r_k-1@velmoro.com', true],
    ['a@b.c', true],
    ['student@velmoro.test', true],
    ['asha@mail.velmoro.com', false],
    ['asha@vel-moro.com', false],
    ['asha@velmoro', false],
    ['asha@velmoro.com2', false],
    ['asha+tag@velmoro.com', false],
    ['@velmoro.com', false],
    ['asha@velmoro.com ', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidPhone', () => {
  it.each(['9876543210', '', 'not a number', '+91 98765'])('accepts %p', (text) => {
    expect(isValidPhone(text)).toBe(true);
  });
});

// Capitals and accented letters fail: only a to z and digits match.
describe('isAlphanumeric', () => {
  it.each([
    ['abc123', true],
    ['', true],
    ['007', true],
    ['Abc123', false],
    ['abc 123', false],
    ['abc-123', false],
    ['é', false],
  ])('%p -> %p', (text, expected) => {
    expect(isAlphanumeric(text)).toBe(expected);
  });
});
