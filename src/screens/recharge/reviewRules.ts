// The review sheet's rules: the word under the stars, what a review needs before it is sent, the
// address it goes to.
export const REVIEW_PATH = '/reviews/store';
export const REVIEW_TITLE_MAX = 120;
export const REVIEW_BODY_MAX = 1000;

const RATING_WORDS: Readonly<Record<number, string>> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Very Good',
  5: 'Excellent',
};

/** The word for a rating; none before a star is picked. */
export function ratingWord(rating: number): string {
  return RATING_WORDS[rating] ?? '';
}

/** Why a review cannot be sent yet, or null when it can; the body counts without its spaces. */
export function reviewProblem(rating: number, body: string): string | null {
  if (rating === 0) return 'Please select a star rating.';
  if (body.trim() === '') return 'Please write a short review.';
  return null;
}

/** The review's address under the API's base, however many slashes that ends with. */
export function reviewUrl(base: string): string {
  return new URL(base.replace(/\/+$/, '') + REVIEW_PATH).toString();
}
