/*
 * Runs tables of inputs through the review sheet's pure rules, with no rendering and no server, so
 * each row pins one edge: a rating outside 1 to 5, text made of spaces, a base with trailing
 * slashes.
 */
import { ratingWord, reviewProblem, reviewUrl } from './reviewRules';

describe('ratingWord', () => {
  it.each([
    [0, ''],
    [1, 'Poor'],
    [3, 'Good'],
    [5, 'Excellent'],
    [6, ''],
  ])('%i stars read %j', (rating, word) => {
    expect(ratingWord(rating)).toBe(word);
  });
});

describe('reviewProblem', () => {
  it.each([
    [0, 'Fine', 'Please select a star rating.'],
    // The stars are asked for first, even with no text either.
    [0, '', 'Please select a star rating.'],
    [4, '', 'Please write a short review.'],
    [4, ' \n\t ', 'Please write a short review.'],
    [4, ' ok ', null],
  ])('%i stars with %j: %s', (rating, body, problem) => {
    expect(reviewProblem(rating, body)).toBe(problem);
  });
});

describe('reviewUrl', () => {
  it.each([
    ['https://api.example.in/api/v1', 'https://api.example.in/api/v1/reviews/store'],
    ['https://api.example.in/api/v1///', 'https://api.example.in/api/v1/reviews/store'],
    ['http://127.0.0.1:8790/api/v1/', 'http://127.0.0.1:8790/api/v1/reviews/store'],
  ])('%s gives %s', (base, url) => {
    expect(reviewUrl(base)).toBe(url);
  });

  it('refuses a base that is no address', () => {
    // A base without a scheme leaves the URL constructor nothing absolute to parse, so it throws
    // instead of giving a relative address.
    expect(() => reviewUrl('api/v1')).toThrow();
  });
});
